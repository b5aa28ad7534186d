// Which platform the host runs on, from the "platform" query parameter that the host puts in the
// module's URL: "android", "ios", or something else (neither).

let name = readPlatformName();

function readPlatformName(): string {
  if (typeof location === 'undefined') return '';
  return new URLSearchParams(location.search).get('platform') ?? '';
}

export const platform: { readonly name: string; readonly isAndroid: boolean; readonly isIOS: boolean } = {
  get name() {
    return name;
  },
  get isAndroid() {
    return name === 'android';
  },
  get isIOS() {
    return name === 'ios';
  },
};

/** Tests: act as if the host had passed `platformName`. */
export function setPlatformForTests(platformName: string): void {
  name = platformName;
}

/** Reads the query parameter again (tests that change the URL). */
export function readPlatformFromLocation(): void {
  name = readPlatformName();
}
