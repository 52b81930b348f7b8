// The build's distribution channel: on a phone, the native side of the method channel
// `com.vesk/channel`, with these method names.

export interface ChannelAnswer {
  /** Nothing or an empty text when the build does not say. */
  value: string | null;
}

export interface BuildChannelPlugin {
  /** The channel's id, a text of digits. */
  getChannelId(): Promise<ChannelAnswer>;
  /** The channel's name, such as "huawei". */
  getChannelName(): Promise<ChannelAnswer>;
}
