import { JsonReader } from "@/common/model/JsonReader";

/** One running paid service. */
export class FirstService {
  constructor(readonly serviceName: string) {}

  static fromJson(json: unknown): FirstService {
    const r = JsonReader.from(json, "service");
    const serviceName = r.str("service_name");
    r.int("room_id");
    r.int("service_id");
    r.str("service_intro");
    return new FirstService(serviceName);
  }
}

/** The running paid service of the "highServiceInfo" frame. */
export class ConsultRoomHighService {
  constructor(
    readonly serviceList: readonly FirstService[],
    /** The service's end in seconds since 1970; 0 or none shows no end. */
    readonly serviceEndAt: number | null,
  ) {}

  static fromJson(json: unknown): ConsultRoomHighService {
    const r = JsonReader.from(json, "high_service");
    const serviceList = r.objectList("service_list", FirstService.fromJson);
    const serviceEndAt = r.optInt("service_end_at");
    FirstService.fromJson(r.object("first_service"));
    FirstService.fromJson(r.object("last_service"));
    r.optInt("is_me");
    return new ConsultRoomHighService(serviceList, serviceEndAt);
  }
}
