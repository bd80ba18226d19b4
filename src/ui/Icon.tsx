import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The icons the screens use, named by what they show. */
export const ICONS = {
  success: 'check-circle',
  error: 'error-outline',
  signInError: 'error',
  lock: 'lock',
  lockOutline: 'lock-outline',
  fingerprint: 'fingerprint',
  dropDown: 'arrow-drop-down',
  info: 'info',
  language: 'language',
  menu: 'menu',
  back: 'arrow-back',
  timer: 'timer',
  backspace: 'backspace',
  checkCode: 'check-circle',
  phone: 'phone-android',
  person: 'person',
  home: 'home',
  identityDocument: 'perm-identity',
  camera: 'photo-camera',
  gallery: 'photo-library',
  stepComplete: 'check',
  stepEditing: 'edit',
  whatsApp: 'chat',
  call: 'call',
  email: 'email',
  website: 'language',
  search: 'search',
  send: 'send',
  delete: 'delete',
  warning: 'warning',
} as const satisfies Record<string, IconName>;

export type IconKey = keyof typeof ICONS;

export function Icon({ icon, size, color }: { icon: IconKey; size: number; color: string }) {
  return <MaterialIcons name={ICONS[icon]} size={size} color={color} aria-hidden />;
}
