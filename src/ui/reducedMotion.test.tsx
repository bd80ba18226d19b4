/*
 * Checks that animated parts of the interface obey the motion setting, both when first drawn and
 * when it changes while they are on screen. Each test renders its part under a fake setting that
 * starts with less motion asked, checks the still form, then switches the fake and checks the
 * moving form of the same mounted part.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, type ViewStyle } from 'react-native';
import { FakeMotionPreference } from '../platform/motion/testing/fake';
import { BusyIndicator } from './BusyIndicator';
import { DialogHost, type DialogViews } from './dialogs/DialogHost';
import { DialogState } from './dialogs/DialogState';
import { Spinner } from './Spinner';
import { MotionContext } from './useReducedMotion';

/**
 * The cast lets a single view stand in for the full set, so dialogs shown in these tests must be
 * of the `message` kind.
 */
const views = { message: ({ dialog }) => <Text>{dialog.message}</Text> } as DialogViews;

/** Draws `element` under a motion setting that starts with less motion asked, and gives the setting. */
function drawnWithLessMotion(element: ReactElement): FakeMotionPreference {
  const motion = new FakeMotionPreference(true);
  render(<MotionContext.Provider value={motion}>{element}</MotionContext.Provider>);
  // Handed back so that a test can switch the very object that the drawn tree is subscribed to.
  return motion;
}

/** A drawn node as the test renderer gives it. */
interface DrawnNode {
  type: unknown;
  props: { style?: unknown };
  findAll(match: (node: DrawnNode) => boolean): DrawnNode[];
}

/** The transforms of the views under `node` that have one. */
function transformsUnder(node: DrawnNode): { scale?: number }[][] {
  // Only host nodes have a string as their type. Components that pass the same style down are left
  // out, or one view would count more than once.
  return node
    .findAll((child) => typeof child.type === 'string' && StyleSheet.flatten(child.props.style as ViewStyle)?.transform !== undefined)
    .map((child) => StyleSheet.flatten(child.props.style as ViewStyle).transform as { scale?: number }[]);
}

/** The scale of each dot of the busy indicator as drawn now. */
const dotScales = () => transformsUnder(screen.getByTestId('busy-indicator')).map(([{ scale }]) => Number(scale));

describe('where less motion is asked', () => {
  it('a dialog appears at once, and fades in again once motion is allowed', () => {
    const dialogs = new DialogState();
    void dialogs.show('message', { message: 'Opération réussie', form: 'success' });
    const motion = drawnWithLessMotion(<DialogHost dialogs={dialogs} views={views} />);
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('none');
    // `act` lets the redraw that the change causes finish before the next expectation reads the
    // tree.
    act(() => motion.set(false));
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('fade');
  });

  it('the busy indicator stands still with its dots at full size, named as when they pulse', () => {
    const motion = drawnWithLessMotion(<BusyIndicator label="Loading" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(dotScales()).toEqual([1, 1, 1, 1]);
    act(() => motion.set(false));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Read right after motion is allowed: 0.6 tells the pulsing dots from the still ones, which
    // stand at 1.
    expect(dotScales()).toEqual([0.6, 0.6, 0.6, 0.6]);
  });

  it('a spinner is a still ring with the same name', () => {
    const motion = drawnWithLessMotion(<Spinner color="#D61A0E" label="Loading" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The query form returns null when nothing matches, where the `getBy` form would throw.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    act(() => motion.set(false));
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.accessibilityLabel).toBe('Loading');
  });
});
