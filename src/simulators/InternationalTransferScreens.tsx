/*
 * Two screens made of text inputs whose typing goes no further than a FieldTexts. Each screen
 * joins a state factory and a view through pageScreen; the view passes its FieldTexts down to
 * FreeField, which shows the text of its own field and writes every change back. What differs
 * between fields travels as a FieldLook, while spacing is worked out from the screen size. The
 * send button's handler does nothing, so the typed texts stay where they are.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import { Page } from '../frame/Page';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import type { PAGES } from '../navigation/pages';
import { pageScreen, pageState } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { type FieldKeyboard, PhonePrefix, SharedTextField } from '../ui/fields';
import { Icon } from '../ui/Icon';
import { FieldTexts } from './FieldTexts';
import { SimulatorButton } from './SimulatorButton';

/**
 * `as const` keeps the names as literals, so SenderField is their union and a misspelt field does
 * not compile. FieldTexts starts each name here as an empty text. The order on screen comes from
 * the view, not from this list.
 */
const SENDER_FIELDS = ['senderNumber', 'familyName', 'firstNames', 'birthDate', 'documentType', 'documentNumber', 'expiryDate'] as const;
type SenderField = (typeof SENDER_FIELDS)[number];

const SIMULATION_FIELDS = ['country', 'amount'] as const;
type SimulationField = (typeof SIMULATION_FIELDS)[number];

/**
 * Everything here except `boxed` is spread onto SharedTextField as it stands, so a new member
 * reaches that component unless FreeField takes it out first.
 */
interface FieldLook {
  hint: string;
  /** What a screen reader calls a field that has no hint. */
  name?: string;
  keyboard: FieldKeyboard;
  /** Takes no typing and opens nothing when tapped: no keyboard, no list. */
  readOnly?: boolean;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** Inside the phone box, which draws the border. */
  boxed?: boolean;
}

const redArrow = <Icon icon="dropDown" size={28} color={colors.red} />;
const whiteArrow = <Icon icon="dropDown" size={28} color={colors.white} />;

/**
 * Drawn in this order under the phone box. `senderNumber` is left out because the form draws it
 * inside the box; a sender field missing from both places still compiles but has no input.
 */
const BELOW_PHONE_BOX: readonly (FieldLook & { field: SenderField })[] = [
  { field: 'familyName', hint: FIXED_TEXTS.transferFamilyName, keyboard: 'text' },
  { field: 'firstNames', hint: FIXED_TEXTS.transferFirstNames, keyboard: 'text' },
  { field: 'birthDate', hint: FIXED_TEXTS.transferBirthDate, keyboard: 'phone' },
  { field: 'documentType', hint: FIXED_TEXTS.transferDocumentType, keyboard: 'text', readOnly: true, suffix: redArrow },
  { field: 'documentNumber', hint: FIXED_TEXTS.transferDocumentNumber, keyboard: 'text' },
  { field: 'expiryDate', hint: FIXED_TEXTS.transferExpiryDate, keyboard: 'text' },
];

/** A field of these screens: no input rule and no empty-field check. */
const FreeField = observer(function FreeField<K extends string>({
  texts,
  field,
  look,
}: {
  /**
   * K ties the two props together: `field` has to be one of the names that this FieldTexts holds.
   */
  texts: FieldTexts<K>;
  field: K;
  look: FieldLook;
}) {
  const { t } = useServices().locale;
  const { width, height } = useScreenSize();
  // `boxed` is for FreeField alone, so it is taken out before the rest is spread onto the input.
  const { boxed = false, ...rest } = look;
  // The same border serves the resting and the focused input, so focus does not change it. A boxed
  // field has neither border nor margin, since PhoneBox gives both; otherwise they would be
  // doubled.
  const border = boxed ? 'none' : 'solid';
  return (
    <SharedTextField
      {...rest}
      value={texts.texts[field]}
      onChangeText={(text) => texts.set(field, text)}
      emptyPhrase=""
      t={t}
      enabledBorder={border}
      focusedBorder={border}
      margin={boxed ? undefined : { marginHorizontal: width * 0.06, marginTop: height * 0.02 }}
      testID={`transfer-${field}`}
    />
  );
});

/** The box around the sender number and the destination country. */
function PhoneBox({ children }: { children: ReactNode }) {
  // The same fractions as an unboxed FreeField, so that boxed and unboxed fields line up: on a
  // screen of 400 by 800 that is 24 at each side and 16 above.
  const { width, height } = useScreenSize();
  return <View style={[styles.phoneBox, { marginHorizontal: width * 0.06, marginTop: height * 0.02 }]}>{children}</View>;
}

/** What a sender would give for a transfer; nothing is sent or kept. */
function TransferFormView({ state }: { state: FieldTexts<SenderField> }) {
  // This view passes `state` on without reading a text. The reading happens in FreeField, an
  // observer, which is what redraws a field when its text changes.
  const { height } = useScreenSize();
  return (
    <Page title={FIXED_TEXTS.internationalTransfer} testID="international-transfer">
      <PhoneBox>
        <FreeField
          texts={state}
          field="senderNumber"
          look={{ hint: FIXED_TEXTS.transferSenderNumber, keyboard: 'phone', prefix: <PhonePrefix color={colors.white} />, boxed: true }}
        />
      </PhoneBox>
      {BELOW_PHONE_BOX.map(({ field, ...look }) => (
        <FreeField key={field} texts={state} field={field} look={look} />
      ))}
      <SimulatorButton label={FIXED_TEXTS.send} marginTop={height * 0.06} onPress={() => undefined} />
    </Page>
  );
}

/** The destination country and an amount that nothing fills; nothing is computed. */
function TransferSimulationView({ state }: { state: FieldTexts<SimulationField> }) {
  const { t } = useServices().locale;
  const { width, height } = useScreenSize();
  return (
    <Page title={t('simulation')} testID="transfer-simulation">
      <Text style={[styles.caption, { marginTop: height * 0.02, marginRight: width * 0.06 }]}>{t('select_the_beneficiary_s_country')}</Text>
      <PhoneBox>
        <FreeField
          texts={state}
          field="country"
          look={{ hint: '', name: t('select_the_beneficiary_s_country'), keyboard: 'phone', suffix: whiteArrow, boxed: true }}
        />
      </PhoneBox>
      <FreeField texts={state} field="amount" look={{ hint: t('amount'), keyboard: 'phone', readOnly: true }} />
    </Page>
  );
}

/**
 * The state is given as a factory; a FieldTexts built right here would be a single object for the
 * life of the module and would carry old typing into a later opening.
 */
export const InternationalTransferScreen = pageScreen<typeof PAGES.internationalTransfer, FieldTexts<SenderField>>(
  pageState(() => new FieldTexts(SENDER_FIELDS)),
  TransferFormView,
);

export const TransferSimulationScreen = pageScreen<typeof PAGES.transferSimulation, FieldTexts<SimulationField>>(
  pageState(() => new FieldTexts(SIMULATION_FIELDS)),
  TransferSimulationView,
);

const styles = StyleSheet.create({
  phoneBox: { borderRadius: 3, borderWidth: 2, borderColor: colors.fieldBorder, backgroundColor: colors.fieldFill },
  caption: { color: colors.lightRed, textAlign: 'right' },
});
