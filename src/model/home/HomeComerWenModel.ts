/*
 * Decodes the newcomer question answer, with the root reader passing the entries of its question
 * list to the entry's own decoder. No field has a default here.
 */
import { JsonReader } from "@/common/model/JsonReader";

export class Question {
  constructor(
    readonly question: string,
    readonly peopleNum: string,
  ) {}

  static fromJson(json: unknown): Question {
    const r = JsonReader.from(json, "question");
    // The head count stays a text, so it needs converting before any arithmetic.
    return new Question(r.str("question"), r.str("people_num"));
  }
}

/** The answer of `fetchNewcomerQuestions`: what newcomers ask and the ask page's address. */
export class HomeComerWenModel {
  constructor(
    readonly question: Question[],
    readonly action: number,
    readonly actioncontent: unknown,
    readonly url: string,
  ) {}

  static fromJson(json: unknown): HomeComerWenModel {
    const r = JsonReader.from(json, "home_newcomer_qstw");
    // The decoder can be passed unbound because it names its class instead of using `this`.
    return new HomeComerWenModel(
      r.objectList("question", Question.fromJson),
      r.int("action"),
      r.value("actioncontent"),
      r.str("url"),
    );
  }
}
