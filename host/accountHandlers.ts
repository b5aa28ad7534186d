// What the host does for the personal centre and its pages:
//   "fuser://gotoCamera"     the camera screen; "拍照" answers the address of a sample picture,
//   "fuser://gotoPhotoAlbum" the album screen; "选择" answers another one; leaving the screen
//                            by its back button answers nothing (null)
//   "fuser://myFavorites"    the favourites screen
// The picture addresses are the stand-in back end's sample pictures ("/sample/account/…" on the
// main API origin); without a back end the module's own copies under "assets/sample/account/".
import type { HostBridge } from './bridge';
import type { HostActions } from './hostActions';

export const CAMERA_PICTURE = 'camera-1.svg';
export const ALBUM_PICTURE = 'album-1.svg';

/** The address of a sample picture, as the host hands it to the module. */
export function samplePictureAddress(api: string | null, name: string): string {
  return api === null ? `assets/sample/account/${name}` : `${api}/sample/account/${name}`;
}

export function registerAccountHandlers(bridge: HostBridge, host: HostActions): void {
  const picture = async (kind: 'camera' | 'album', name: string) => {
    const answer = await host.screenAnswer(kind, { picture: samplePictureAddress(host.api, name) });
    return typeof answer === 'string' ? answer : null;
  };
  bridge.handle('fuser', 'fuser://gotoCamera', () => picture('camera', CAMERA_PICTURE));
  bridge.handle('fuser', 'fuser://gotoPhotoAlbum', () => picture('album', ALBUM_PICTURE));
  bridge.handle('fuser', 'fuser://myFavorites', () => {
    void host.showScreen('favorites');
    return null;
  });
}
