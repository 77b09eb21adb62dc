// The panel that stands for the whole tab while an AC health check runs.
export { HealthCheckInProgressWidget } from "../../health_check_panel/health_check_in_progress_widget";
