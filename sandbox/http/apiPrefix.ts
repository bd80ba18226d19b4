/** The path under which the sandbox answers the app's endpoints: the path of the app's back-end base URL. */
export const API_PREFIX = '/agent/V2';
