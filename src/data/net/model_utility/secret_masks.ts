// What a secret is written as wherever text may reach the log: passwords, and tokens, keys and ids.
export const PASSWORD_MASK = "********";
export const TOKEN_MASK = "************************";
/** Where a position stood in a position report or a geofencing log line. */
export const COORDINATE_MASK = "***";
