export type ListRefreshProps = {
  refreshing: boolean;
  onRefresh(): void;
  /** The spinner is `<testID>.refresh_spinner`, the browser's button `<testID>.refresh_button`. */
  testID: string;
};

/** The phone's pull-to-refresh draws its own indicator; nothing more is needed. */
export function ListRefresh(_props: ListRefreshProps) {
  return null;
}
