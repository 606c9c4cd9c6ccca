import { asMapList, field, itemsOf, toBool, toInt, toStr, type JsonMap } from "./coerce";

export interface FaqItem {
  readonly id: number;
  readonly question: string;
  readonly answer: string;
}

export const FaqItem = {
  fromJson(json: JsonMap): FaqItem {
    return Object.freeze({ id: toInt(field(json, "id")), question: toStr(field(json, "question")), answer: toStr(field(json, "answer")) });
  },
  listFromJson(value: unknown): FaqItem[] {
    return itemsOf(value).map(FaqItem.fromJson);
  },
};

export interface TicketMessage {
  readonly fromStaff: boolean;
  readonly body: string;
  readonly createdAt: string;
}

export const TicketMessage = {
  fromJson(json: JsonMap): TicketMessage {
    return Object.freeze({
      fromStaff: toBool(field(json, "from_staff")),
      body: toStr(field(json, "body")),
      createdAt: toStr(field(json, "created_at")),
    });
  },
};

export interface Ticket {
  readonly id: number;
  readonly subject: string;
  readonly status: string;
  readonly member: string;
  readonly memberNo: string;
  readonly createdAt: string;
  readonly messages: readonly TicketMessage[];
}

export const Ticket = {
  fromJson(json: JsonMap): Ticket {
    return Object.freeze({
      id: toInt(field(json, "id")),
      subject: toStr(field(json, "subject")),
      status: toStr(field(json, "status")),
      member: toStr(field(json, "member")),
      memberNo: toStr(field(json, "member_no")),
      createdAt: toStr(field(json, "created_at")),
      messages: asMapList(field(json, "messages")).map(TicketMessage.fromJson),
    });
  },
  listFromJson(value: unknown): Ticket[] {
    return itemsOf(value).map(Ticket.fromJson);
  },
};

export interface AppNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly kind: string;
  readonly createdAt: string;
  readonly read: boolean;
}

export const AppNotification = {
  fromJson(json: JsonMap): AppNotification {
    return Object.freeze({
      id: toInt(field(json, "id")),
      title: toStr(field(json, "title")),
      body: toStr(field(json, "body")),
      kind: toStr(field(json, "kind")),
      createdAt: toStr(field(json, "created_at")),
      // only the JSON value true marks a notification read
      read: field(json, "read") === true,
    });
  },
  listFromJson(value: unknown): AppNotification[] {
    return itemsOf(value).map(AppNotification.fromJson);
  },
};
