/** What the dashboard hands to the pages of its pager. */
export type HomePageProps = {
  /** The unread-notification count for the bell; applied by the shell after the current frame. */
  handlerNotification: (count: number) => void;
};

export type ChartPageProps = {
  /** true when upright, false when sideways; applied by the shell after the current frame. */
  handlerAppBar: (shown: boolean) => void;
};
