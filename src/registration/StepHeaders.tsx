import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../ui/colors';
import { Icon, type IconKey } from '../ui/Icon';
import { ScreenHeading } from '../ui/ScreenHeading';

const STEP_ICONS: readonly IconKey[] = ['person', 'home', 'identityDocument'];

/**
 * The stepper's headers: per step a circle, with a check once the step is
 * behind and a pencil otherwise, then the step's icon; lit from the first
 * step up to the current one. Tapping them does nothing. They head the
 * screen, which has no title band: `title` names them for a screen reader.
 */
export function StepHeaders({ current, title }: { current: number; title: string }) {
  return (
    <ScreenHeading style={styles.row} label={title}>
      {STEP_ICONS.map((icon, index) => {
        const active = current >= index;
        const tint = active ? colors.white : colors.fieldBorder;
        return (
          <Fragment key={icon}>
            {index > 0 && <View style={[styles.line, { backgroundColor: tint }]} />}
            <View style={styles.header}>
              <View style={[styles.circle, { backgroundColor: active ? colors.red : colors.grey }]}>
                <Icon icon={current > index ? 'stepComplete' : 'stepEditing'} size={14} color={colors.white} />
              </View>
              <Icon icon={icon} size={26} color={tint} />
            </View>
          </Fragment>
        );
      })}
    </ScreenHeading>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1, marginHorizontal: 8 },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
});
