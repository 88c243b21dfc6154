// Both full-screen pictures load as one piece of code on first use: they share the zoom view
// (reanimated, gesture-handler and the zoom toolkit), which would otherwise be split off into
// the code every start loads.
export { FullScreenImagePage } from './full-screen-image-page';
export { FullScreenNetworkImagePage } from './full-screen-network-image-page';
