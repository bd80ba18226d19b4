/*
 * Draws the customer registration form one step at a time from a `RegistrationState`, which holds
 * the values, the current step, the checked flags and the photo. Two tables map field names to
 * their texts and behaviour, and small observer components use them to connect one field each to
 * the state. Edits and presses go to the state's methods, and the screen redraws from what they
 * change. No form value is kept in the components, so moving between steps loses nothing here.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import { Page } from '../frame/Page';
import type { CatalogueKey } from '../i18n/catalogue';
import type { Translate } from '../i18n/translate';
import type { PAGES } from '../navigation/pages';
import { pageScreen, pageState } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { type FieldKeyboard, PhoneNumberField, PhonePrefix, PickerField, SharedTextField } from '../ui/fields';
import { DATE_INPUT, type InputFormatter } from '../ui/format';
import { Icon, type IconKey } from '../ui/Icon';
import { LabelButton } from '../ui/LabelButton';
import { PressTarget } from '../ui/PressTarget';
import { LAST_STEP, type RegistrationState, type TypedField, createRegistration } from './RegistrationState';
import { StepHeaders } from './StepHeaders';

/** The catalogue keys of a field's hint and of its empty-field phrase. */
interface FieldTexts {
  hint: CatalogueKey;
  phrase: CatalogueKey;
}

/**
 * `customerNumber` is left out because it has a control of its own with a prefix and a caption.
 * The record type makes the compiler ask for an entry here when another typed field is added. The
 * three dates share the `DATE_INPUT` formatters; the other fields have none.
 */
const TYPED: Record<
  Exclude<TypedField, 'customerNumber'>,
  FieldTexts & { keyboard: FieldKeyboard; formatters?: readonly InputFormatter[] }
> = {
  familyName: { hint: 'family_name', phrase: 'the_family_name', keyboard: 'text' },
  firstName: { hint: 'first_name', phrase: 'the_first_name', keyboard: 'text' },
  birthDate: { hint: 'date_of_birth', phrase: 'the_date_of_birth', keyboard: 'phone', formatters: DATE_INPUT },
  neighbourhood: { hint: 'customer_s_neighborhood', phrase: 'the_customer_s_neighborhood', keyboard: 'text' },
  documentNumber: { hint: 'number_of_ID', phrase: 'the_number_of_ID', keyboard: 'text' },
  issueDate: { hint: 'date_of_issue', phrase: 'the_date_of_issue', keyboard: 'number', formatters: DATE_INPUT },
  expiryDate: { hint: 'expiry_date', phrase: 'the_expiry_date', keyboard: 'number', formatters: DATE_INPUT },
};

/**
 * Fields whose value comes from a choice: they open a picker on press and have no text handler.
 */
type PickedField = 'region' | 'province' | 'municipality' | 'documentType';

/**
 * `choose` calls the method on the state it is given, so `this` stays bound; a bare method
 * reference would lose it.
 */
const PICKED: Record<PickedField, FieldTexts & { choose: (state: RegistrationState) => Promise<void> }> = {
  region: { hint: 'select_the_customer_s_region', phrase: 'the_customer_s_region', choose: (state) => state.chooseRegion() },
  province: { hint: 'select_customer_s_province', phrase: 'customer_s_province', choose: (state) => state.chooseProvince() },
  municipality: {
    hint: 'select_the_customer_s_municipality',
    phrase: 'the_customer_s_municipality',
    choose: (state) => state.chooseMunicipality(),
  },
  documentType: {
    hint: 'select_the_type_of_your_identity_document',
    phrase: 'the_type_of_your_identity_document',
    choose: (state) => state.chooseDocumentType(),
  },
};

/**
 * Shared by the fields, the steps and the controls. It is also what lets `STEPS` hold its
 * components under one type.
 */
interface FieldProps {
  state: RegistrationState;
  t: Translate;
}

/**
 * The value is read inside this observer, so typing in one field redraws that field without
 * needing its whole step to redraw. Validation shows once the current step's entry in `checked` is
 * true.
 */
const Typed = observer(function Typed({ state, t, field }: FieldProps & { field: keyof typeof TYPED }) {
  const texts = TYPED[field];
  return (
    <SharedTextField
      value={state[field]}
      onChangeText={(text) => state.edit(field, text)}
      hint={t(texts.hint)}
      emptyPhrase={t(texts.phrase)}
      t={t}
      keyboard={texts.keyboard}
      formatters={texts.formatters}
      showValidation={state.checked[state.step]}
      margin={styles.field}
    />
  );
});

/**
 * Like `Typed`, but the value can only be changed through `choose`. Its promise is discarded, so
 * nothing here waits for the choice: the new value appears when the state changes.
 */
const Picked = observer(function Picked({ state, t, field }: FieldProps & { field: PickedField }) {
  const texts = PICKED[field];
  return (
    <PickerField
      value={state[field]}
      hint={t(texts.hint)}
      emptyPhrase={t(texts.phrase)}
      t={t}
      onPress={() => void texts.choose(state)}
      showValidation={state.checked[state.step]}
      margin={styles.field}
    />
  );
});

/**
 * Drawn at step 0 only, so `checked[0]` is the same flag that the `Typed` fields below read
 * through `state.step`.
 */
const Identity = observer(function Identity({ state, t }: FieldProps) {
  return (
    <>
      <View style={styles.field}>
        <PhoneNumberField
          value={state.customerNumber}
          onChangeText={(text) => state.edit('customerNumber', text)}
          hint={t('customer_number')}
          emptyPhrase={t('the_customer_number')}
          t={t}
          prefix={<PhonePrefix color={colors.white} />}
          showValidation={state.checked[0]}
        />
        <Text style={styles.caption}>{t('without_the_callsign')}</Text>
      </View>
      <Typed state={state} t={t} field="familyName" />
      <Typed state={state} t={t} field="firstName" />
      <Typed state={state} t={t} field="birthDate" />
    </>
  );
});

/**
 * Needs no observer: it reads nothing from the state itself and only passes it on to fields that
 * observe it.
 */
function Address(props: FieldProps) {
  return (
    <>
      <Picked {...props} field="region" />
      <Picked {...props} field="province" />
      <Picked {...props} field="municipality" />
      <Typed {...props} field="neighbourhood" />
    </>
  );
}

/**
 * The button shows an icon alone, so `label` is what a screen reader has to announce.
 */
function PhotoButton({ icon, label, size, onPress }: { icon: IconKey; label: string; size: number; onPress: () => void }) {
  return (
    <PressTarget onPress={onPress} accessibilityLabel={label} style={styles.photoButton}>
      <Icon icon={icon} size={size} color={colors.white} />
    </PressTarget>
  );
}

/**
 * Sizes follow the screen height: at 800 the icons measure 56 and the photo's box 80 by 80, with
 * the picture fitted inside uncropped. The preview is absent until `state.photo` is set, and an
 * observer is needed here for it to appear.
 */
const IdentityDocument = observer(function IdentityDocument({ state, t }: FieldProps) {
  const { height } = useScreenSize();
  return (
    <>
      <Picked state={state} t={t} field="documentType" />
      <Typed state={state} t={t} field="documentNumber" />
      <Typed state={state} t={t} field="issueDate" />
      <Typed state={state} t={t} field="expiryDate" />
      <View style={styles.photoRow}>
        <PhotoButton icon="camera" label={t('camera')} size={height * 0.07} onPress={() => void state.pickPhoto('camera')} />
        <PhotoButton icon="gallery" label={t('gallery')} size={height * 0.07} onPress={() => void state.pickPhoto('gallery')} />
        <Text style={styles.photoText}>{t('photo_of_ID')}</Text>
      </View>
      {state.photo && (
        <Image
          source={{ uri: state.photo.uri }}
          style={{ width: height * 0.1, height: height * 0.1 }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessibilityLabel={t('photo_of_ID')}
          testID="id-photo"
        />
      )}
    </>
  );
});

/**
 * Indexed by `state.step`, so the order is the order of the form. The length must agree with
 * `LAST_STEP`: a step number past the end would leave no component to draw, and a lower
 * `LAST_STEP` would show `save` too early.
 */
const STEPS: readonly ComponentType<FieldProps>[] = [Identity, Address, IdentityDocument];

/** `next` (`save` on the last step), then `previous` from the second step on. */
function Controls({ state, t }: FieldProps) {
  // This component does not observe the state; it follows the step because `Registration` reads
  // `state.step` and redraws it. On the first step an empty view takes the place of `previous`, so
  // `next` keeps its half of the row.
  return (
    <View style={styles.controls}>
      <LabelButton
        label={t(state.step === LAST_STEP ? 'save' : 'next')}
        onPress={() => void state.next()}
        place={styles.controlPlace}
        style={[styles.control, styles.nextButton]}
        labelStyle={styles.nextLabel}
      />
      {state.step > 0 ? (
        <LabelButton
          label={t('previous')}
          onPress={() => state.previous()}
          place={styles.controlPlace}
          style={styles.control}
          labelStyle={styles.previousLabel}
        />
      ) : (
        <View style={styles.controlPlace} />
      )}
    </View>
  );
}

/** The three-step registration form, drawn over the whole height of the screen. */
const Registration = observer(function Registration({ state }: { state: RegistrationState }) {
  // The translation function is taken here once and handed down as `t`, so the steps and fields
  // need no access to the services.
  const { t } = useServices().locale;
  const { height } = useScreenSize();
  // The capital letter makes JSX treat the variable as a component. Each step is a different
  // component type, so React unmounts the old step on a change; anything that must survive belongs
  // in the state.
  const Step = STEPS[state.step];
  // `minHeight` fills the screen with a short step and still lets a longer one grow beyond it.
  return (
    <Page busy={state.busy} testID="registration-screen">
      <View style={{ minHeight: height }}>
        <StepHeaders current={state.step} title={t('customer_registration')} />
        <View style={styles.step} testID={`registration-step-${state.step}`}>
          <Step state={state} t={t} />
          <Controls state={state} t={t} />
        </View>
      </View>
    </Page>
  );
});

/**
 * `controlPlace` has `flex: 1` for both buttons and for the empty view, which is what keeps the
 * two halves equal.
 */
const styles = StyleSheet.create({
  step: { paddingHorizontal: 16 },
  field: { marginBottom: 16 },
  caption: { color: colors.lightRed, textAlign: 'right', padding: 5 },
  photoRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  photoButton: { marginRight: 12 },
  photoText: { color: colors.white, fontSize: 16 },
  controls: { flexDirection: 'row', marginTop: 16, marginBottom: 24 },
  controlPlace: { flex: 1, marginRight: 8 },
  control: { borderRadius: 4, paddingVertical: 12 },
  nextButton: { backgroundColor: colors.red },
  nextLabel: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  previousLabel: { color: colors.white, fontSize: 16 },
});

/**
 * Joins the state's factory to the form. `Registration` takes its state as a prop and never
 * creates one.
 */
export const RegistrationScreen = pageScreen<typeof PAGES.registration, RegistrationState>(pageState(createRegistration), Registration);
