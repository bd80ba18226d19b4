import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useServices } from '../services/ServicesContext';
import { AppBar } from './AppBar';
import { BusyIndicator } from '../ui/BusyIndicator';
import { TitleBand } from '../ui/TitleBand';
import { Backdrop } from './Backdrop';

/**
 * A page of the home screens: the shared app bar over the background
 * picture, then the busy indicator while `busy`, else a scrolling column
 * under the title band. A page whose content is a list that scrolls itself
 * (one that draws only its lines on the screen) says `scrolls={false}`, and
 * puts its title band at the head of its list.
 */
export const Page = observer(function Page({
  title,
  busy = false,
  home = false,
  scrolls = true,
  testID,
  children,
}: {
  title?: string;
  busy?: boolean;
  home?: boolean;
  scrolls?: boolean;
  testID?: string;
  children?: ReactNode;
}) {
  const { t } = useServices().locale;
  return (
    <View style={styles.page} testID={testID}>
      <Backdrop />
      <AppBar home={home} />
      {busy ? (
        <BusyIndicator label={t('loading')} />
      ) : !scrolls ? (
        children
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {title !== undefined && <TitleBand title={title} />}
          {children}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
});
