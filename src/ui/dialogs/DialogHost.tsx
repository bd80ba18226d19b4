import { observer } from 'mobx-react-lite';
import { type ComponentType, createElement, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useScreenSize } from '../useScreenSize';
import { useReducedMotion } from '../useReducedMotion';
import { DismissLayer } from './DismissLayer';
import type { DialogKind, DialogKinds, DialogState } from './DialogState';
import { DialogNaming } from './useDialogName';

/** What a dialog component is drawn with: the props the dialog was shown with, and its closing. */
interface DialogViewProps<P> {
  dialog: P;
  close(): void;
}

/** The component that draws each kind of dialog. */
export type DialogViews = { [K in DialogKind]: ComponentType<DialogViewProps<DialogKinds[K]>> };

type OpenDialog = DialogState['open'][number];

/**
 * One open dialog over what lies below it. The dialog's view names it
 * (`useDialogName`); one that does not is named by the texts it shows. A
 * dialog below another is inert until it is on top again. It fades in,
 * unless less motion is asked.
 */
function DialogLayer({ dialog, onTop, views, close }: { dialog: OpenDialog; onTop: boolean; views: DialogViews; close(): void }) {
  const { width } = useScreenSize();
  const reducedMotion = useReducedMotion();
  const [name, setName] = useState<string>();
  const contentId = `dialog-${dialog.id}`;
  return (
    <Modal
      transparent
      visible
      animationType={reducedMotion ? 'none' : 'fade'}
      onRequestClose={close}
      aria-label={name}
      accessibilityLabelledBy={name === undefined ? contentId : undefined}
      inert={!onTop}
    >
      <View style={styles.layer}>
        <DismissLayer onDismiss={close} />
        {/* As tall as the dialog, up to the screen: a dialog taller than the screen (large text) scrolls, and a tap beside a shorter one reaches the layer below. */}
        <ScrollView style={styles.room} keyboardShouldPersistTaps="handled">
          <View style={{ marginHorizontal: width * 0.1 }} nativeID={contentId} accessibilityViewIsModal>
            <DialogNaming.Provider value={setName}>
              {dialog.draw((kind, props) => createElement(views[kind], { dialog: props, close }))}
            </DialogNaming.Provider>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Draws the open dialogs over the current page. A tap outside a dialog, the
 * back button or Escape closes the one on top.
 */
export const DialogHost = observer(function DialogHost({ dialogs, views }: { dialogs: DialogState; views: DialogViews }) {
  return (
    <>
      {dialogs.open.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} onTop={dialog === dialogs.top} views={views} close={() => dialogs.close(dialog.id)} />
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  room: { flexGrow: 0, flexShrink: 1 },
});
