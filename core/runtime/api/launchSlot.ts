type LaunchCallback = () => Promise<boolean>;

let launchCallback: LaunchCallback | undefined;

/** The root component hands its launch loop to the runtime API's `launchApp`. */
export function setLaunchAppCallback(callback: LaunchCallback): void {
  launchCallback = callback;
}

export function getLaunchAppCallback(): LaunchCallback | undefined {
  return launchCallback;
}
