// The page elements of the browser build's launch preview, named once for the app and for
// the build step that writes them (scripts/launch_preview.ts).
export const LAUNCH_PREVIEW_ID = 'launch-preview';
export const LAUNCH_PREVIEW_STYLE_ID = 'launch-preview-style';
