/*
 * Turns an order's JSON into a read-only summary holding its teacher and service.
 * OrderInfoModel.fromJson takes its own keys, then passes the nested objects to Teacher.fromJson
 * and Service.fromJson, so one call builds the whole tree.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** The teacher of an order summary. */
export class Teacher {
  constructor(
    readonly nickname: string,
    readonly avatar: string,
    readonly jobTitle: string,
  ) {}

  static fromJson(json: unknown): Teacher {
    const r = JsonReader.from(json, "teacher");
    // The uid is read but not kept, so the call matters only for the reader's check of the key.
    r.str("uid");
    return new Teacher(r.str("nickname"), r.str("avatar"), r.str("job_title"));
  }
}

/** The service of an order summary. */
export class Service {
  constructor(readonly name: string) {}

  static fromJson(json: unknown): Service {
    const r = JsonReader.from(json, "service");
    const name = r.str("name");
    r.str("intro");
    r.str("detail");
    r.int("is_goods");
    return new Service(name);
  }
}

/** The order summary of the order evaluation page, from `evaluate.fetchConsultOrderInfo`. */
export class OrderInfoModel {
  constructor(
    readonly id: number,
    readonly teacher: Teacher,
    readonly service: Service,
    readonly freeChatRoomId: number,
  ) {}

  static fromJson(json: unknown): OrderInfoModel {
    const r = JsonReader.from(json, "order_info");
    const id = r.int("id");
    r.str("order_id");
    // A free_chat_room_id of 0 can mean the key was absent, because 0 is the fallback.
    return new OrderInfoModel(
      id,
      Teacher.fromJson(r.object("teacher")),
      Service.fromJson(r.object("service")),
      r.intOr("free_chat_room_id", 0),
    );
  }
}
