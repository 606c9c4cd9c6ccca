import { optional, read, recordReader, type RecordOf } from "./coerce";

export const FaqItem = recordReader("FaqItem", {
  id: read.int("id"),
  question: read.text("question"),
  answer: read.text("answer"),
});
export type FaqItem = RecordOf<typeof FaqItem>;

export const TicketMessage = recordReader("TicketMessage", {
  fromStaff: read.bool("from_staff"),
  body: read.text("body"),
  createdAt: read.text("created_at"),
});
export type TicketMessage = RecordOf<typeof TicketMessage>;

/** A support ticket; "member" and "member_no" come with the staff list, a staff reply answers id and status only. */
export const Ticket = recordReader("Ticket", {
  id: read.int("id"),
  subject: optional(read.text("subject")),
  status: read.text("status"),
  member: optional(read.text("member")),
  memberNo: optional(read.text("member_no")),
  createdAt: optional(read.text("created_at")),
  messages: optional(read.list("messages", TicketMessage)),
});
export type Ticket = RecordOf<typeof Ticket>;

export const AppNotification = recordReader("AppNotification", {
  id: read.int("id"),
  title: read.text("title"),
  body: read.text("body"),
  kind: read.text("kind"),
  createdAt: read.text("created_at"),
  // only the JSON value true marks a notification read
  read: read.isTrue("read"),
});
export type AppNotification = RecordOf<typeof AppNotification>;

/** A member's review of the service, a collector or a teller. */
export const Review = recordReader("Review", {
  id: read.int("id"),
  memberId: read.int("member_id"),
  member: read.text("member"),
  target: read.text("target"),
  rating: read.int("rating"),
  comment: read.text("comment"),
  hidden: read.bool("hidden"),
  createdAt: read.text("created_at"),
});
export type Review = RecordOf<typeof Review>;

/** A review's visibility after a change. */
export const ReviewState = recordReader("ReviewState", {
  id: read.int("id"),
  hidden: read.bool("hidden"),
});
export type ReviewState = RecordOf<typeof ReviewState>;

/** A content page. */
export const CmsPage = recordReader("CmsPage", {
  slug: read.text("slug"),
  title: read.text("title"),
  body: read.text("body"),
});
export type CmsPage = RecordOf<typeof CmsPage>;
