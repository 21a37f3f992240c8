import { z } from 'zod';
import { isOpenableWebAddress } from '../../../protocol/webAddress';

export const requiredText = '此欄位為必填';
export const webAddressText = '請輸入以 http:// 或 https:// 開頭的網址';

const requiredList = z.array(z.string()).min(1, requiredText);

/** The internet-resource form: the starred fields are required, and the URL is an absolute web address. */
export const internetEditSchema = z.object({
  _id: z.string(),
  isLaunch: z.boolean(),
  category: requiredList,
  years: requiredList,
  eduCodes: requiredList,
  subjects: requiredList,
  grades: requiredList,
  resources1: requiredList,
  resources2: requiredList,
  urlName: z.string().trim().min(1, requiredText),
  url: z.string().trim().min(1, requiredText).refine(isOpenableWebAddress, webAddressText),
});

export type InternetEditValues = z.infer<typeof internetEditSchema>;
