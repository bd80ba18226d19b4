import { observer } from 'mobx-react-lite';
import { type ComponentType, createElement } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { FIXED_TEXTS } from '../../i18n/fixedTexts';
import type { DialogKind, DialogKinds, DialogState } from './DialogState';

/** What a dialog component is drawn with: the props the dialog was shown with, and its closing. */
interface DialogViewProps<P> {
  dialog: P;
  close(): void;
}

/** The component that draws each kind of dialog. */
export type DialogViews = { [K in DialogKind]: ComponentType<DialogViewProps<DialogKinds[K]>> };

/**
 * Draws the open dialogs over the current page. A tap outside a dialog, or
 * the back button, closes the one on top.
 */
export const DialogHost = observer(function DialogHost({ dialogs, views }: { dialogs: DialogState; views: DialogViews }) {
  const { width } = useWindowDimensions();
  return (
    <>
      {dialogs.open.map((dialog) => {
        const close = () => dialogs.close(dialog.id);
        return (
          <Modal key={dialog.id} transparent visible animationType="fade" onRequestClose={close}>
            <View style={styles.layer}>
              <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel={FIXED_TEXTS.close} />
              <View style={{ marginHorizontal: width * 0.1 }} accessibilityViewIsModal aria-modal>
                {dialog.draw((kind, props) => createElement(views[kind], { dialog: props, close }))}
              </View>
            </View>
          </Modal>
        );
      })}
    </>
  );
});

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
