// Browser-test build: the browser reports no font scale of its own, so the test gives the
// phone's before the app loads (`window.__halvekE2EFaults.fontScale`); otherwise 1.
export function useFontScale(): number {
  return Math.max(1, window.__halvekE2EFaults?.fontScale ?? 1);
}
