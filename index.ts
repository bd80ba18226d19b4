/*
 * Hands Boot to Expo as the app's root component.
 */
import { registerRootComponent } from 'expo';
import { Boot } from './src/root/Boot';

registerRootComponent(Boot);
