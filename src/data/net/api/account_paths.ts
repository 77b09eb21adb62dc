// Paths of the account endpoints that carry a value from outside, apart from the other endpoints' paths:
// start-up takes these with the account endpoints, the others come with the files of the screens that call
// them.
import { pathSegment } from "./path_segment";

const V1 = "/api/v1";

export function acceptInvitationRequest(token: string): string {
  return `${V1}/invitations/${pathSegment(token, "invitation token")}`;
}

export function sendMagicLinkRequest(email: string): string {
  return `${V1}/users/${pathSegment(email, "e-mail address")}/magicLink`;
}

export function sendResetPasswordEmailRequest(email: string): string {
  return `${V1}/users/${pathSegment(email, "e-mail address")}/passwordReset`;
}
