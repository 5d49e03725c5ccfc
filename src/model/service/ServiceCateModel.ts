/*
 * Decodes the service categories and the promise labels shown with them, and writes them back as
 * JSON. ServiceCateModel.fromJson takes the outer object and maps each list through the element
 * class's fromJson, so an element that fails to decode fails the whole answer. toJson mirrors this
 * by calling toJson on the elements.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** One service category of the grid; its id names the category's teacher list. */
export class Child {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly icon: string,
    readonly tagIcon: string,
    readonly image: string,
  ) {}

  static fromJson(json: unknown): Child {
    const r = JsonReader.from(json, "category");
    // Four of the five arguments are strings, so the order here must follow the constructor; a
    // swap would compile.
    return new Child(r.int("id"), r.str("name"), r.str("icon"), r.str("tag_icon"), r.str("image"));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, icon: this.icon, tag_icon: this.tagIcon, image: this.image };
  }
}

/** A short promise label under the grid. */
export class ServiceTip {
  constructor(
    readonly name: string,
    readonly icon: string,
  ) {}

  static fromJson(json: unknown): ServiceTip {
    const r = JsonReader.from(json, "service_tip");
    return new ServiceTip(r.str("name"), r.str("icon"));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, icon: this.icon };
  }
}

/** The answer of `fetchCategories`. */
export class ServiceCateModel {
  constructor(
    readonly top: Child[],
    readonly child: Child[],
    readonly serviceTips: ServiceTip[],
  ) {}

  /**
   * Both category lists share one element type and differ only in the key they come from.
   */
  static fromJson(json: unknown): ServiceCateModel {
    const r = JsonReader.from(json, "service_category");
    return new ServiceCateModel(
      r.objectList("top", Child.fromJson),
      r.objectList("child", Child.fromJson),
      r.objectList("service_tips", ServiceTip.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      top: this.top.map((c) => c.toJson()),
      child: this.child.map((c) => c.toJson()),
      service_tips: this.serviceTips.map((t) => t.toJson()),
    };
  }
}
