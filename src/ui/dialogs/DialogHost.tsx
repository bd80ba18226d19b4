import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { DialogState } from './DialogState';

export type DialogRenderer = ComponentType<{ props: unknown; close: () => void }>;

/**
 * Draws the open dialogs over the current page. A tap outside a dialog, or
 * the back button, closes the one on top.
 */
export const DialogHost = observer(function DialogHost({ dialogs, renderers }: { dialogs: DialogState; renderers: Record<string, DialogRenderer> }) {
  const { width } = useWindowDimensions();
  return (
    <>
      {dialogs.open.map((dialog) => {
        const Renderer = renderers[dialog.kind];
        const close = () => dialogs.close(dialog.id);
        return (
          <Modal key={dialog.id} transparent visible animationType="fade" onRequestClose={close}>
            <View style={styles.layer}>
              <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Close" />
              <View style={{ marginHorizontal: width * 0.1 }} accessibilityViewIsModal aria-modal>
                {Renderer ? <Renderer props={dialog.props} close={close} /> : null}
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
