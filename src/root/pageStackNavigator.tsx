// On a phone the pages are the platform's own screens, which keep a covered page away from the screen reader themselves.
export { createNativeStackNavigator as createPageStackNavigator } from '@react-navigation/native-stack';
