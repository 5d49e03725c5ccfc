import { errorText, logInfo } from "@/common/extension/log";
import { overlay } from "@/framework/overlay/OverlayService";
import { NetworkManager } from "@/manager/NetworkManager";
import { ImageDataModel } from "@/model/upload/ImageDataModel";
import { platform } from "@/platform";

function fileName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** Uploads a picture; completes with its addresses, or null after showing why. */
export async function uploadImage(
  path: string,
  opts: { failureText?: string } = {},
): Promise<ImageDataModel | null> {
  const name = fileName(path);
  const answer = await NetworkManager.getInstance().sendFile(
    "/v1/upload/image",
    path,
    [["Filedata", { name }]],
    [["filename", name]],
    opts.failureText,
  );
  if (answer === null) return null;
  try {
    return ImageDataModel.fromJson(answer.data);
  } catch (e) {
    logInfo(`uploadImage answer unreadable: ${errorText(e)}`);
    if (opts.failureText) overlay.toast(opts.failureText);
    return null;
  }
}

/** Uploads a voice clip of a consult room; the local file is removed once the server took it. */
export async function uploadVoice(path: string, roomId: string, seconds: number): Promise<boolean> {
  const name = fileName(path);
  const answer = await NetworkManager.getInstance().sendFile("/v1/upload/direct_voice", path, [
    ["voice", { name }],
    ["filename", name],
    ["time", String(Math.trunc(seconds))],
    ["type", "free_chat_room"],
    ["chat_room_id", roomId],
    ["voice_tag", path],
  ]);
  if (answer === null) return false;
  platform.files.delete(path);
  return true;
}
