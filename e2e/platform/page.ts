/**
 * The test page: the browser versions of the platform services, put on
 * `window` for the browser tests to call.
 */
import { credentials } from '../../src/platform/credentials';
import { deviceAuth } from '../../src/platform/deviceAuth';
import { imagePicker, type ImageSource, type PickResult } from '../../src/platform/imagePicker';
import { network } from '../../src/platform/network';
import { copyRecord, inspectStorage } from './storageProbe';
import { churn, readStore } from './storeProbe';

/** A browser opens a file chooser only on a user's gesture: the pick starts when the test clicks the button. */
function pickOnClick(source: ImageSource): Promise<PickResult> {
  return new Promise((resolve, reject) => {
    const button = document.createElement('button');
    button.id = 'pick';
    button.textContent = `Pick from the ${source}`;
    button.onclick = () => {
      button.remove();
      imagePicker.pick(source).then(resolve, reject);
    };
    document.body.append(button);
  });
}

/** What the status and type listeners heard since the page opened. */
const heard: string[] = [];
network.onTypeChange((type) => heard.push(`type ${type}`));
network.onInternetStatus((status) => heard.push(`internet ${status}`));

export const platform = {
  credentials,
  deviceAuth,
  network,
  heard,
  pickOnClick,
  probe: { copyRecord, inspectStorage },
  store: { churn, readStore },
};

export interface PlatformWindow {
  platform: typeof platform;
}

Object.assign(window, { platform });
