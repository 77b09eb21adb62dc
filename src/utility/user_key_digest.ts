// The digest of the user's key for analytics and crash reports, loaded once the account is in: the start does
// not need it. The build puts it with start-up's services, so it costs no file of its own.
export { md5 } from "@noble/hashes/legacy.js";
export { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
