/*
 * Holds the four built-in payment channels and the user's own, which are kept in one stored list.
 * A channel is identified by its name, and lookups search the built-in ones first.
 */
import { member, readList, rewriteList } from './custom_list';

export interface BillChannel {
  name: string;
  label: string;
  color: number;
  isCustom: boolean;
}

/**
 * The first entry is what getChannelByName returns for an unknown name, so the order matters.
 */
export const BUILT_IN_CHANNELS: readonly BillChannel[] = [
  { name: '微信', label: '微信', color: 0xff07c160, isCustom: false },
  { name: '支付宝', label: '支付宝', color: 0xff1677ff, isCustom: false },
  { name: '银行卡', label: '银行卡', color: 0xff37474f, isCustom: false },
  { name: '现金', label: '现金', color: 0xffff9800, isCustom: false },
];
export const CUSTOM_CHANNELS_KEY = 'custom_channels';

export function channelFromJson(o: Record<string, unknown>): BillChannel | null {
  const name = member.text(o, 'name', '');
  const label = member.text(o, 'label', '');
  const color = member.color(o, 'color', 0xff90a4ae);
  // A missing member has already taken its default; only one of the wrong type is undefined and
  // rejects the entry.
  if (name === undefined || label === undefined || color === undefined) return null;
  return { name, label, color, isCustom: true };
}

/**
 * isCustom is not stored, since channelFromJson sets it on reading.
 */
export const channelToJson = (c: BillChannel) => ({ name: c.name, label: c.label, color: c.color });
export const getCustomChannels = () => readList(CUSTOM_CHANNELS_KEY, channelFromJson);
export const getAllChannels = (): BillChannel[] => [...BUILT_IN_CHANNELS, ...getCustomChannels()];
/** The first channel of that name, built-in ones first; else 微信. */
export const getChannelByName = (name: string): BillChannel => getAllChannels().find((c) => c.name === name) ?? BUILT_IN_CHANNELS[0];

export function addCustomChannel(c: BillChannel): void {
  // Only stored channels are compared, so a custom one named like a built-in is kept, but
  // getChannelByName still finds the built-in.
  rewriteList(CUSTOM_CHANNELS_KEY, channelFromJson, (x) => x.name === c.name, channelToJson(c));
}

export function deleteCustomChannel(name: string): void {
  rewriteList(CUSTOM_CHANNELS_KEY, channelFromJson, (x) => x.name === name);
}
