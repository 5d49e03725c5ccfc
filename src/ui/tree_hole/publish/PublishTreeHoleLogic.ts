/*
 * Runs the page that writes a post: it collects text, pictures, a vote, anonymity and a topic,
 * keeps text and pictures as a draft, and posts them. onInit attaches the editor listeners and
 * onReady then feeds the saved text through them, so that order matters. Text and picture paths
 * live in appStorage, the picture bytes in draftPictures(). publish() checks the input, uploads
 * the pictures one by one, posts, and clears the draft only after success.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { appStorage } from "@/common/const/AppStorage";
import { logPick } from "@/common/extension/analytics";
import { showLoading } from "@/common/extension/dialog";
import { errorText, logInfo } from "@/common/extension/log";
import { AppController } from "@/common/observer/AppController";
import { SelectImageUtil } from "@/common/util/SelectImageUtil";
import { TextEditingController } from "@/common/util/TextEditingController";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToast, showFailure } from "@/manager/api/ApiResult";
import { fetchMoreTopics, publishTreeHole } from "@/manager/api/treeHole";
import { uploadImage } from "@/manager/api/upload";
import { UserManager } from "@/manager/UserManager";
import type { TopicModel } from "@/model/tree_hole/TopicModel";
import { platform } from "@/platform";
import { TreeHoleListLogic } from "../feed/TreeHoleListLogic";
import { draftPictures } from "./DraftPictures";
import { askPublishAgreement } from "./PublishAgreementDialog";

export const MAX_PICTURES = 9;
export const MAX_OPTIONS = 4;
/**
 * One editor is created per label, so this list must be as long as MAX_OPTIONS.
 */
export const OPTION_LABELS = ["A", "B", "C", "D"] as const;
const VOTE_MARK = "#投票#";

export function uploadFailedText(n: number): string {
  return `第${n}张图片上传失败，请重试`;
}

/** What the page does for its logic. */
export interface PublishView {
  closePage(): void;
  openTopicChooser(topics: readonly TopicModel[], onSelect: (topic: TopicModel) => void): void;
  blur(): void;
}

/** The publish page: text, pictures, an optional vote, anonymity and the topic. */
export class PublishTreeHoleLogic extends AppController {
  readonly editor = new TextEditingController();
  readonly optionEditors = OPTION_LABELS.map(() => new TextEditingController());
  content = "";
  images: string[] = [];
  options: string[] = [];
  vote = false;
  anonymous = false;
  topics: TopicModel[] = [];
  chosen: TopicModel | null = null;
  private publishing = false;

  constructor(
    readonly topicId: number,
    private readonly view: PublishView,
  ) {
    super();
    makeObservable(this, {
      images: observableShallow,
      options: observableShallow,
      vote: observable,
      anonymous: observable,
      topics: observableRef,
      chosen: observableRef,
      setImages: action,
      setTopics: action,
      choose: action,
      clickVote: action,
      cancelVote: action,
      toggleAnonymous: action,
      clickAddItem: action,
      clickDelItem: action,
      setOption: action,
      restore: action,
    });
  }

  override onInit(): void {
    super.onInit();
    askPublishAgreement(
      () => this.view.closePage(),
      () => this.closed,
    );
    this.track(
      this.editor.addListener((text) => {
        // content is trimmed for checking and sending, while the draft keeps the text as typed.
        // Blank text stores null, which removes the key.
        this.content = text.trim();
        void appStorage.set("treeHoleContent", this.content === "" ? null : text);
      }),
    );
    this.optionEditors.forEach((e, i) => {
      this.track(e.addListener((text) => this.setOption(i, text.trim())));
    });
  }

  override onReady(): void {
    super.onReady();
    const text = appStorage.get("treeHoleContent");
    // The listener from onInit fills content from this, so the restored text needs no separate
    // assignment.
    if (text) this.editor.setText(text);
    // Logged after the load so that the preselected title is known; the name is empty if the load
    // failed or no id matched.
    void this.loadTopics().then(() => logPick("topic_release_uv", { name: this.chosen?.title ?? "" }));
    void this.restore(appStorage.get("treeHoleImage") ?? "");
    this.options.push("", "");
  }

  override onClose(): void | Promise<void> {
    this.editor.dispose();
    for (const e of this.optionEditors) e.dispose();
    return super.onClose();
  }

  /** The saved pictures that are still on the device, in their order; the others are dropped. */
  async restore(saved: string): Promise<void> {
    const store = draftPictures();
    if (saved === "") {
      // Without saved paths the stored blobs belong to no draft, so the store is emptied.
      await store.clear();
      return;
    }
    const kept: string[] = [];
    for (const path of saved.split(",")) {
      // A file still present is used as it is. Otherwise its blob is written back under the same
      // path, so the path in the list points to a file again.
      if (platform.files.exists(path)) {
        kept.push(path);
        continue;
      }
      const blob = await store.get(path);
      if (!blob) continue;
      platform.files.write(path, blob);
      kept.push(path);
    }
    // The wait on the store may outlast the page. Saving kept also drops lost paths from the
    // stored list: a, gone, b becomes a, b.
    if (!this.closed) this.setImages(kept);
  }

  private async loadTopics(): Promise<boolean> {
    const topics = dataOrToast(await fetchMoreTopics(2));
    // False means there is nothing to open: the load failed or the page closed during it. An empty
    // list still counts as loaded.
    if (!topics || this.closed) return false;
    this.setTopics(topics);
    return true;
  }

  setTopics(topics: TopicModel[]): void {
    this.topics = topics;
    // Without a match the earlier choice stays, which is null on a fresh page.
    for (const t of topics) if (t.id === this.topicId) this.chosen = t;
  }

  choose(topic: TopicModel): void {
    this.chosen = topic;
  }

  async showChooseTopicDialog(): Promise<void> {
    this.view.blur();
    // Loads again only if the list is still empty, for instance after the first load failed.
    if (this.topics.length === 0 && !(await this.loadTopics())) return;
    this.view.openTopicChooser(this.topics, (t) => this.choose(t));
  }

  /** Every change of the picture list is saved at once; an empty one leaves nothing behind. */
  setImages(images: string[]): void {
    this.images = images;
    // restore splits this on commas, so a path must not contain one.
    void appStorage.set("treeHoleImage", images.length === 0 ? null : images.join(","));
  }

  async selectPhoto(): Promise<void> {
    const room = MAX_PICTURES - this.images.length;
    if (room <= 0) {
      overlay.toast(`最多选择${MAX_PICTURES}张图片`);
      return;
    }
    await SelectImageUtil.chooseImages(
      (paths) => {
        if (this.closed) return;
        // Cut against the current list, since it may have changed while the picker was open: with
        // 7 pictures, 2 of 3 new paths are kept.
        const added = paths.slice(0, MAX_PICTURES - this.images.length);
        for (const p of added) {
          const blob = platform.files.get(p);
          if (blob) void draftPictures().put(p, blob);
        }
        this.setImages([...this.images, ...added]);
      },
      { maxNum: room },
    );
  }

  delPhoto(index: number): void {
    const path = this.images[index];
    if (path === undefined) return;
    void draftPictures().delete(path);
    this.setImages(this.images.filter((_, i) => i !== index));
  }

  clickVote(): void {
    this.vote = true;
  }

  cancelVote(): void {
    this.vote = false;
  }

  toggleAnonymous(): void {
    this.anonymous = !this.anonymous;
  }

  setOption(index: number, text: string): void {
    // Editors exist for all four labels, but text for an option that has not been added is
    // ignored.
    if (index < this.options.length) this.options[index] = text;
  }

  private syncEditors(): void {
    // Options are matched to editors by index, so both adding and deleting rewrite the editors.
    for (const [i, text] of this.options.entries()) this.optionEditors[i]?.setText(text);
  }

  clickAddItem(): void {
    if (this.options.length >= MAX_OPTIONS) return;
    this.options.push("");
    // Also blanks the new row's editor, which may still hold text from before a deletion.
    this.syncEditors();
  }

  clickDelItem(index: number): void {
    // A vote keeps its first two options, so only index 2 and 3 can go.
    if (index < 2 || index >= this.options.length) return;
    this.options.splice(index, 1);
    this.syncEditors();
  }

  /** The text to send: with the vote on, every "#投票#" is cut out. */
  get sendText(): string {
    // With the vote on, "a#投票#b#投票#" splits into a, b and an empty part, which join to "ab".
    return this.vote ? this.content.split(VOTE_MARK).join("") : this.content;
  }

  async publish(): Promise<void> {
    // Nothing is awaited between this test and setting the flag below, so a second tap during the
    // upload finds it set.
    if (this.publishing) return;
    this.view.blur();
    const content = this.sendText;
    if (content.trim() === "") {
      overlay.toast("请输入内容");
      return;
    }
    const topic = this.chosen;
    if (!topic) {
      overlay.toast("请添加话题后发布");
      void this.showChooseTopicDialog();
      return;
    }
    if (this.vote && this.options.some((o) => o === "")) {
      overlay.toast("请输入选项内容");
      return;
    }
    // cancelVote keeps the options, so they are left out here when the vote is off.
    const voteOptions = this.vote ? this.options.map((content) => ({ content })) : [];
    this.publishing = true;
    try {
      showLoading();
      const addresses = await this.uploadAll();
      if (addresses === null) return;
      const r = await publishTreeHole({
        topicId: topic.id,
        content,
        contentImage: addresses.join(","),
        anonymous: UserManager.getInstance().isVerify ? false : this.anonymous,
        isParticipateVote: this.vote,
        voteOptions,
      });
      overlay.hideLoading();
      if (!r.ok) {
        showFailure(r);
        return;
      }
      this.published(topic);
    } finally {
      // Covers the early return after a failed upload and any exception; the loading overlay must
      // not stay over the page.
      overlay.hideLoading();
      this.publishing = false;
    }
  }

  /** The uploaded addresses, or null at the first picture that did not go (its reason shown). */
  private async uploadAll(): Promise<string[] | null> {
    const out: string[] = [];
    // One at a time, so the addresses keep the picture order and a failure leaves the later
    // pictures unsent.
    for (const [i, path] of this.images.entries()) {
      const failure = uploadFailedText(i + 1);
      let image = null;
      try {
        image = await uploadImage(path, { failureText: failure });
      } catch (e) {
        logInfo(`picture ${path} not uploaded: ${errorText(e)}`);
        overlay.toast(failure);
      }
      if (!image) return null;
      out.push(image.imageUrl);
    }
    return out;
  }

  private published(topic: TopicModel): void {
    overlay.toast("发布成功");
    logPick("topic_release_confirm", { name: topic.title });
    logPick("mood_hole_home_write_success");
    this.editor.clear();
    this.setImages([]);
    void appStorage.remove("treeHoleContent");
    void draftPictures().clear();
    nearestTopicFeed()?.refreshController.refresh();
    this.view.closePage();
  }
}

/** The feed of the topic home nearest below the top page, if one is open. */
function nearestTopicFeed(): TreeHoleListLogic | undefined {
  const routes = appNavigator.routes;
  // Goes from the top route down, so with several topic homes open only the nearest one refreshes.
  // Routes without such a feed are passed over.
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    const feed = route ? Get.findIn(route.id, TreeHoleListLogic, "0") : undefined;
    if (feed) return feed;
  }
  return undefined;
}
