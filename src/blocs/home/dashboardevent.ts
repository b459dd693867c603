export class DashboardEvent {}
export class DashboardLoadingEvent extends DashboardEvent {}
/** A reload, after a screen opened from the dashboard has closed. */
export class DashboardSubmittingEvent extends DashboardEvent {}
