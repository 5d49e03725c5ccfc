import { JsonReader } from "@/common/model/JsonReader";

/** The answer of the login requests; only the token is used. */
export class LoginModel {
  constructor(readonly token: string | null) {}

  static fromJson(json: unknown): LoginModel {
    const r = JsonReader.of(json, "login");
    r.check("bool", "new_user", "is_teacher");
    return new LoginModel(r.optStr("token"));
  }
}
