/*
 * Turns the JSON of a recommended goods card into a typed object and back. The exported function
 * passes the raw value through JsonReader first, then fromJson reads the keys and has LikeUser
 * parse the like_user entries. Writing runs the same path in reverse, with each nested user
 * producing its own plain object.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** A user who liked the goods. */
export class LikeUser {
  constructor(readonly avatar: string | null) {}

  /**
   * Handed to optObjectList as a bare function, so it names its class and must not use `this`.
   */
  static fromJson(json: unknown): LikeUser {
    return new LikeUser(JsonReader.from(json, "like_user").optStr("avatar"));
  }

  toJson(): Record<string, unknown> {
    return { avatar: this.avatar };
  }
}

/** Payload of a recommended goods card (11); every key may be absent. */
export class ConsultRoomRecommendGoodsModel extends BaseElementModel {
  constructor(
    readonly goodsId: number | null,
    readonly title: string | null,
    readonly origin: string | null,
    readonly price: string | null,
    readonly imageUrl: string | null,
    readonly detailUrl: string | null,
    readonly postType: number | null,
    readonly postFee: string | null,
    readonly quantity: number | null,
    readonly categoryId: number | null,
    readonly categoryName: string | null,
    readonly deliveryTemplateId: number | null,
    readonly deliveryTemplateFee: string | null,
    readonly deliveryTemplateName: string | null,
    readonly deliveryTemplateValuationType: number | null,
    readonly likeNum: number | null,
    readonly likeUser: readonly LikeUser[],
  ) {
    // Has to run first: the readonly constructor parameters are assigned to the instance only
    // after super() returns.
    super();
  }

  static fromJson(json: unknown): ConsultRoomRecommendGoodsModel {
    const r = JsonReader.from(json, "goods");
    // Arguments are matched by position. Swapping neighbours of one type, such as title and
    // origin, would still compile, so keep this order in step with the constructor.
    return new ConsultRoomRecommendGoodsModel(
      r.optInt("goods_id"),
      r.optStr("title"),
      r.optStr("origin"),
      r.optStr("price"),
      r.optStr("image_url"),
      r.optStr("detail_url"),
      r.optInt("post_type"),
      r.optStr("post_fee"),
      r.optInt("quantity"),
      r.optInt("category_id"),
      r.optStr("category_name"),
      r.optInt("delivery_template_id"),
      r.optStr("delivery_template_fee"),
      r.optStr("delivery_template_name"),
      r.optInt("delivery_template_valuation_type"),
      r.optInt("like_num"),
      r.optObjectList("like_user", LikeUser.fromJson),
    );
  }

  /**
   * A null field keeps its key: a card without a title is written with title: null. The users are
   * always written as an array.
   */
  toJson(): Record<string, unknown> {
    return {
      goods_id: this.goodsId,
      title: this.title,
      origin: this.origin,
      price: this.price,
      image_url: this.imageUrl,
      detail_url: this.detailUrl,
      post_type: this.postType,
      post_fee: this.postFee,
      quantity: this.quantity,
      category_id: this.categoryId,
      category_name: this.categoryName,
      delivery_template_id: this.deliveryTemplateId,
      delivery_template_fee: this.deliveryTemplateFee,
      delivery_template_name: this.deliveryTemplateName,
      delivery_template_valuation_type: this.deliveryTemplateValuationType,
      like_num: this.likeNum,
      like_user: this.likeUser.map((u) => u.toJson()),
    };
  }
}

/** The payload under "goods"; null or a non-object fails. */
export function consultRoomRecommendGoodsModelFromJson(value: unknown): ConsultRoomRecommendGoodsModel {
  return ConsultRoomRecommendGoodsModel.fromJson(JsonReader.of(value, "goods"));
}
