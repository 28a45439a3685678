/** The phone's pull-to-refresh draws its own indicator; nothing more is needed. */
export function RefreshSpinner(_props: { visible: boolean; testID: string }) {
  return null;
}
