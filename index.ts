import { registerRootComponent } from 'expo';
import { Boot } from './src/app/Boot';

registerRootComponent(Boot);
