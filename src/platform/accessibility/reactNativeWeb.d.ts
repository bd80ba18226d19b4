// Props that react-native-web passes on to the DOM, for the web files that set them; React Native ignores them.
import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    /** Takes the view and all it holds out of the focus order and away from assistive technology. */
    inert?: boolean;
    'aria-invalid'?: boolean;
    /** The ids of the elements that describe this one, separated by spaces. */
    'aria-describedby'?: string;
  }
}
