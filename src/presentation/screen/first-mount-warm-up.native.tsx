// A phone has every screen's code from the start and nothing to warm up
// (first-mount-warm-up.tsx is the web app's).
export function FirstMountWarmUp(_props: { loggedIn: boolean }) {
  return null;
}
