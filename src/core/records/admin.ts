import { optional, read, recordReader, type RecordOf } from "./coerce";

/** A user account; GET "/auth/me" adds the member keys for a member. */
export const UserAccount = recordReader("UserAccount", {
  id: read.int("id"),
  username: read.text("username"),
  fullName: read.text("full_name"),
  email: read.text("email"),
  phone: read.text("phone"),
  role: read.text("role"),
  // an account is switched off only by an explicit false
  isActive: read.notFalse("is_active"),
  photoUrl: read.text("photo_url"),
  twoFactor: read.bool("two_factor"),
  deleteRequested: read.bool("delete_requested"),
  createdAt: read.text("created_at"),
  memberId: optional(read.intOrNull("member_id")),
  memberNo: optional(read.text("member_no")),
  memberStatus: optional(read.text("member_status")),
});
export type UserAccount = RecordOf<typeof UserAccount>;

/** The tokens of a sign-in (registration adds the new member's status). */
export const SessionTokens = recordReader("SessionTokens", {
  accessToken: read.text("access_token"),
  refreshToken: read.text("refresh_token"),
  role: read.text("role"),
  userId: read.int("user_id"),
  memberStatus: optional(read.text("member_status")),
});
export type SessionTokens = RecordOf<typeof SessionTokens>;

export const Coupon = recordReader("Coupon", {
  id: read.int("id"),
  code: read.text("code"),
  kind: read.text("kind"),
  value: read.real("value"),
  minAmount: read.int("min_amount"),
  expires: read.text("expires"),
  usageLimit: read.int("usage_limit"),
  used: read.int("used"),
  active: read.notFalse("active"),
});
export type Coupon = RecordOf<typeof Coupon>;

/** A notification template; "channels" is the stored comma-separated text. */
export const MessageTemplate = recordReader("MessageTemplate", {
  code: read.text("code"),
  title: read.text("title"),
  body: read.text("body"),
  channels: read.text("channels"),
});
export type MessageTemplate = RecordOf<typeof MessageTemplate>;
