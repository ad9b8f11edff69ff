// Checked by tsc, never run: each browser file offers whatever its phone file exports, typed alike,
// so renaming or retyping an export on one side alone does not compile. `test/platformTwins`
// fails when a browser file has no row here.
type Twin<Phone, Web extends Phone> = [Phone, Web];
/** For exports whose type is each platform's own (an opaque handle): named alike, typed apart. */
type TwinApart<
  Phone,
  Own extends keyof Phone,
  Web extends Omit<Phone, Own> & Record<Own, unknown>,
> = [Phone, Web];

export type PlatformTwins = [
  // The props of a view only the browser reads: each platform's own attributes.
  TwinApart<
    typeof import('./components/announce'),
    'browserLiveRegion',
    typeof import('./components/announce.web')
  >,
  Twin<typeof import('./components/whenIdle'), typeof import('./components/whenIdle.web')>,
  Twin<typeof import('./launch'), typeof import('./launch.web')>,
  Twin<typeof import('./core/config/appVersion'), typeof import('./core/config/appVersion.web')>,
  Twin<
    typeof import('./components/back/BackChevron'),
    typeof import('./components/back/BackChevron.web')
  >,
  Twin<typeof import('./components/header/Logo'), typeof import('./components/header/Logo.web')>,
  Twin<
    typeof import('./components/privacy/useSwitcherCover'),
    typeof import('./components/privacy/useSwitcherCover.web')
  >,
  Twin<
    typeof import('./components/camera/frontRecorder'),
    typeof import('./components/camera/frontRecorder.web')
  >,
  Twin<
    typeof import('./components/camera/settingsLink'),
    typeof import('./components/camera/settingsLink.web')
  >,
  Twin<
    typeof import('./components/camera/unmirrored'),
    typeof import('./components/camera/unmirrored.web')
  >,
  Twin<
    typeof import('./components/dialog/NativeLayer'),
    typeof import('./components/dialog/NativeLayer.web')
  >,
  // Where the focus goes back to is a ref on phones, the focused element in the browser.
  TwinApart<
    typeof import('./components/dialog/focus'),
    'captureOpener' | 'returnFocus' | 'rememberOpener',
    typeof import('./components/dialog/focus.web')
  >,
  Twin<
    typeof import('./components/header/titleRoom'),
    typeof import('./components/header/titleRoom.web')
  >,
  Twin<
    typeof import('./components/icons/VectorIcon'),
    typeof import('./components/icons/VectorIcon.web')
  >,
  Twin<
    typeof import('./components/icons/pictures'),
    typeof import('./components/icons/pictures.web')
  >,
  Twin<
    typeof import('./components/icons/ratingPictures'),
    typeof import('./components/icons/ratingPictures.web')
  >,
  Twin<
    typeof import('./components/initialMetrics'),
    typeof import('./components/initialMetrics.web')
  >,
  Twin<
    typeof import('./components/overlays/connectionWatch'),
    typeof import('./components/overlays/connectionWatch.web')
  >,
  Twin<
    typeof import('./components/photoCheck/smallCopy'),
    typeof import('./components/photoCheck/smallCopy.web')
  >,
  Twin<
    typeof import('./components/privacy/usePrivateScreen'),
    typeof import('./components/privacy/usePrivateScreen.web')
  >,
  Twin<
    typeof import('./components/signature/snapshot'),
    typeof import('./components/signature/snapshot.web')
  >,
  Twin<typeof import('./core/storage/appFiles'), typeof import('./core/storage/appFiles.web')>,
  Twin<
    typeof import('./core/storage/renameAppFile'),
    typeof import('./core/storage/renameAppFile.web')
  >,
  Twin<
    typeof import('./core/storage/secureStorage'),
    typeof import('./core/storage/secureStorage.web')
  >,
  Twin<
    typeof import('./navigation/preloadScreens'),
    typeof import('./navigation/preloadScreens.web')
  >,
  Twin<typeof import('./screens/start/exitApp'), typeof import('./screens/start/exitApp.web')>,
  Twin<typeof import('./screens/start/fieldFit'), typeof import('./screens/start/fieldFit.web')>,
  Twin<
    typeof import('./screens/start/keyboardFocus'),
    typeof import('./screens/start/keyboardFocus.web')
  >,
  Twin<typeof import('./services/capturedFiles'), typeof import('./services/capturedFiles.web')>,
  // Android's folder picker's start is exported for its test alone.
  Twin<
    Omit<typeof import('./services/downloadFile'), 'DOWNLOADS_FOLDER'>,
    typeof import('./services/downloadFile.web')
  >,
  Twin<typeof import('./services/formFile'), typeof import('./services/formFile.web')>,
];
