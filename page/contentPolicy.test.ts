/*
 * Checks the policy from its parts to the finished page: the hashes of inline scripts, the
 * directives built from them and a tag origin, and the meta tag written into the HTML. The last
 * test applies the policy twice, as happens when a page that already carries one is served with
 * another tag origin.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentPolicyOf, contentSecurityPolicy, inlineScriptHashes, pageWithPolicy } from './contentPolicy';

/**
 * The hash covers the exact text between the tags, so the line breaks and indentation of `three()`
 * count too.
 */
const hashOf = (body: string) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`;

describe('the page content policy', () => {
  it('names every inline script that runs by its hash, and skips data blocks and loaded scripts', () => {
    const html = [
      '<script>one()</script>',
      '<script type="module">two()</script>',
      '<script type="application/ld+json">{"a":1}</script>',
      '<script type="application/json" id="x">{}</script>',
      '<script type="module" crossorigin src="/assets/index-abc.js"></script>',
      "<script data-startup='x'>\n  three();\n</script>",
    ].join('\n');
    expect(inlineScriptHashes(html)).toEqual([hashOf('one()'), hashOf('two()'), hashOf('\n  three();\n')]);
  });

  // An origin holding a space, a quote or a semicolon is dropped whole, not trimmed to its good
  // part, so the last two rows give the same sources as no origin.
  it.each([
    ['an http origin', 'http://127.0.0.1:47809', "script-src 'self' http://127.0.0.1:47809 'sha256-a'"],
    ['no origin', undefined, "script-src 'self' 'sha256-a'"],
    ['a text that would add a source', "https://tag.example 'unsafe-eval'", "script-src 'self' 'sha256-a'"],
    ['a text that would end the directive', 'https://tag.example; script-src *', "script-src 'self' 'sha256-a'"],
  ])('allows the analytics tag of %s and nothing that could widen the policy', (_name, tagOrigin, scripts) => {
    // The full string is compared, so a change to any other directive shows here as well.
    expect(contentSecurityPolicy({ scriptHashes: ["'sha256-a'"], tagOrigin })).toBe(
      `${scripts}; worker-src 'self' blob:; object-src 'none'; base-uri 'self'; frame-src 'self' https://www.youtube.com https://player.vimeo.com`,
    );
  });

  it('puts the policy after the character set and before the first script, replacing an earlier one', () => {
    const source = '<html><head><meta charset="UTF-8" /><script>go()</script></head></html>';
    const once = pageWithPolicy(source, 'https://tag.example');
    const twice = pageWithPolicy(once.html, 'https://other.example');
    // Reading the policy back must undo the escaping done for the attribute and give the same
    // text.
    expect(contentPolicyOf(twice.html)).toBe(twice.policy);
    expect(twice.html.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice.html.indexOf('Content-Security-Policy')).toBeGreaterThan(twice.html.indexOf('charset'));
    expect(twice.html.indexOf('Content-Security-Policy')).toBeLessThan(twice.html.indexOf('<script'));
    // The hash of `go()` is unchanged by the second pass, because the inserted policy is a meta
    // tag and not a script.
    expect(twice.policy).toContain(`https://other.example ${hashOf('go()')}`);
  });
});
