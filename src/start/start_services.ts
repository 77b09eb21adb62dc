// The services that start-up loads beside itself, in one file: each module the page imports on its own
// becomes a file of its own, and every file costs the page's thread a task while start-up is at work.

export { getBackgroundGeo } from "../platform/background_geo";
export { subscribeToLinks } from "../ui/screens/app/deep_link_handlers";
export { headlessTask } from "../utility/geofencing/geofence_manager";
export { HomeWidgetSingleton } from "../utility/home_widget/home_widget_singleton";
export { NotificationService } from "../utility/shared_services/notification_service/notification_service";
