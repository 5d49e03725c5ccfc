/** The input area's mode. */
export enum ConsultingInputBarState {
  /** The text field, not focused. */
  normal = "normal",
  /** The text field has the focus (keyboard up). */
  textEditing = "textEditing",
  /** The more-tools panel is open. */
  showingMore = "showingMore",
  /** The hold-to-talk button replaces the text field. */
  voiceRecord = "voiceRecord",
  /** The day's free messages are used up: the bar shows the server's limit text instead of the field. */
  freeLimit = "freeLimit",
}

/** The hold-to-talk gesture. */
export enum ConsultingRecordingState {
  none = "none",
  /** The recorder runs. */
  recording = "recording",
  /** The finger has moved up over the cancel area: releasing now discards the recording. */
  aboutToRelease = "aboutToRelease",
}
