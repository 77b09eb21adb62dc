/*
 * Pins the route table to a hand-written list of keys and transitions. The real table is built
 * once and shared by the cases: one compares its keys with the list, the others generate a route
 * for each key and check which row answered and how its page moves. Creating a page element
 * renders nothing, so no screen file is loaded here.
 */
import { describe, expect, it } from "vitest";
import { generateRoute, type RouteTransition } from "../../../utility/navigation/route_generator";
import { buildRouteTable } from "./route_table";

// Every row's page transition: only the set-up tutorials and geofencing slide in from the right. A row added
// to the table without a line here fails the first test.
const TRANSITIONS: Readonly<Record<string, RouteTransition>> = {
  "/": "material",
  "/log_in": "material",
  "/sign_up": "material",
  "/forgot_password": "material",
  "/magic_link": "material",
  "/recover_password": "material",
  "/settings": "material",
  "/web": "material",
  "/about": "material",
  "/device": "material",
  "/timer": "material",
  "/auto_off": "material",
  "/anti_mold": "material",
  "/filters": "material",
  "/sensors_calibration": "material",
  "/ambient_pilot": "material",
  "/lumen_surge_config": "material",
  "/schedules": "material",
  "/manage_schedule": "material",
  "/select_geofencing_location": "material",
  "/geofencing": "slide",
  "/manage_geofence": "material",
  "/search": "material",
  "/device_settings": "material",
  "/device_troubleshoot": "material",
  "/motion_config": "material",
  "/room_sensors": "material",
  "/pollutant_info": "material",
  "/air_quality_notification": "material",
  "/paragon": "material",
  "/user_profile": "material",
  "/appearance": "material",
  "/energy": "material",
  "/energy_setup": "material",
  "/chat_ai": "material",
  "/notifications": "material",
  "/homekit": "material",
  "/home_widget_tutorial": "material",
  "/api_keys": "material",
  "/assistant_ai": "material",
  "/assistant_ai_settings": "material",
  "/assistant_ai_custom_instructions": "material",
  "/assistant_ai_learn_more": "material",
  "/add_new_device": "material",
  "/user_management": "material",
  "/tutorial": "slide",
  "/events": "material",
  "/change_language": "material",
  "/remote_setup": "material",
  "/health_check_new": "material",
  "/health_checks_list": "material",
  "/health_checks_details": "material",
  "/start_physical_provisioning": "material",
  "/wifi_provisioning_page": "material",
  "/device_wifi_page": "material",
  "/select_device_location": "material",
  "/select_device_room": "material",
  "/share_device": "material",
  "/controller_description": "material",
  "/bastion_description": "material",
};

describe("route table transitions", () => {
  const table = buildRouteTable();

  it("lists every row of the table", () => {
    // Both sides are sorted because only membership counts, not row order. The list includes the
    // two Wi-Fi pages that exist in test builds only, so this holds only while
    // buildSettings.production is false.
    expect([...table.keys()].sort()).toEqual(Object.keys(TRANSITIONS).sort());
  });

  it.each(Object.entries(TRANSITIONS))("%s opens with the %s transition", (key, transition) => {
    // "/device" alone names no device; a device's own screen is reached through its path.
    const route = generateRoute(table, key === "/device" ? "/device/D1" : key);
    // For "/device/D1" the expected key is still "/device", which shows that the device id is not
    // taken as part of the key. Were no route found, the optional chaining would give undefined
    // and the comparison would fail with the key in the test's name.
    expect(route?.key).toBe(key);
    expect(route?.transition).toBe(transition);
  });
});
