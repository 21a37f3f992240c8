/*
 * Validates a list of recommendation settings in two layers: each entry needs its four values
 * filled, and the list may not repeat a combination of education code, subject and grade. The
 * resource type plays no part in that comparison.
 */
import { z } from 'zod';

const missingText = '必須選擇科目與資源類型';
export const duplicatedConfigText = '「學制年級科目」組合重複';

const resourceConfig = z.object({
  eduCode: z.string({ error: missingText }).min(1, missingText),
  subject: z.string({ error: missingText }).min(1, missingText),
  grade: z.string({ error: missingText }).min(1, missingText),
  resources1: z
    .union([z.string(), z.array(z.string())], { error: missingText })
    .refine((value) => value.length > 0, missingText),
});

/** Index of the second entry of the first key met twice, keys in the order they first occur. */
export function firstDuplicateIndex(
  configs: readonly { eduCode: string; subject: string; grade: string }[],
): number {
  const seen = new Map<string, number[]>();
  configs.forEach((c, index) => {
    const key = `${c.eduCode}${c.subject}${c.grade}`;
    seen.set(key, [...(seen.get(key) ?? []), index]);
  });
  // With entries J, E, E the map holds J at [0] and E at [1, 2], so the result is 2.
  for (const [, second] of seen.values()) if (second !== undefined) return second;
  return -1;
}

export const recommendSettingSchema = z.object({
  resourceConfigs: z
    .array(resourceConfig)
    .optional()
    .superRefine(function uniqueResourceConfigTest(configs, ctx) {
      const index = configs ? firstDuplicateIndex(configs) : -1;
      // The path puts the message on the repeated entry, not on the whole list.
      if (index !== -1)
        ctx.addIssue({ code: 'custom', message: duplicatedConfigText, path: [index, 'duplicated'] });
    }),
});
