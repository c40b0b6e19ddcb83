/*
 * Runs the HTTPS fetch against a table of canned answers put in place of the global `fetch`. The
 * stub returns real `Response` objects, so status, headers and body streams behave as usual, and
 * its list of addresses shows which requests were made. The global is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchHttpsBytes } from "./https-fetch";

type Answer = { status: number; location?: string; body?: string; length?: number };

/** Answers each address from the table and records the order of requests. */
function stubFetch(answers: Record<string, Answer>): string[] {
  const asked: string[] = [];
  vi.stubGlobal("fetch", async (url: URL) => {
    asked.push(url.href);
    const answer = answers[url.href];
    if (!answer) throw new Error(`unexpected ${url.href}`);
    const headers = new Headers();
    if (answer.location) headers.set("location", answer.location);
    // Set apart from the body, so a row can declare 1000 bytes while sending one.
    if (answer.length !== undefined) headers.set("content-length", String(answer.length));
    return new Response(answer.body ?? null, { status: answer.status, headers });
  });
  return asked;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("fetchHttpsBytes", () => {
  it("follows HTTPS redirects, relative ones included", async () => {
    // The second hop is relative: `../final` against `/x/feed` gives `/final` on the same host.
    const asked = stubFetch({
      "https://a.example/feed": { status: 302, location: "https://b.example/x/feed" },
      "https://b.example/x/feed": { status: 301, location: "../final" },
      "https://b.example/final": { status: 200, body: "ok" },
    });
    const bytes = await fetchHttpsBytes(new URL("https://a.example/feed"), 100);
    expect(Buffer.from(bytes).toString()).toBe("ok");
    expect(asked).toHaveLength(3);
  });

  // The limit is 10 bytes. The 11-byte body declares no length, so it is caught while being read;
  // the loop's `/feed` resolves to its own address until the hops run out.
  it.each<[string, Record<string, Answer>, RegExp]>([
    ["a redirect to plain HTTP", { "https://a.example/feed": { status: 302, location: "http://a.example/feed" } }, /only fetched over HTTPS/],
    ["a redirect without a location", { "https://a.example/feed": { status: 302 } }, /without a location/],
    ["a failed answer", { "https://a.example/feed": { status: 404, body: "no" } }, /answered 404/],
    ["a declared size over the limit", { "https://a.example/feed": { status: 200, body: "x", length: 1000 } }, /larger than 10 bytes/],
    ["a body over the limit", { "https://a.example/feed": { status: 200, body: "x".repeat(11) } }, /larger than 10 bytes/],
    ["a redirect loop", { "https://a.example/feed": { status: 302, location: "/feed" } }, /Too many redirects/],
  ])("refuses %s", async (_, answers, failure) => {
    stubFetch(answers);
    await expect(fetchHttpsBytes(new URL("https://a.example/feed"), 10)).rejects.toThrow(failure);
  });

  it("never asks for a plain-HTTP address", async () => {
    const asked = stubFetch({});
    await expect(fetchHttpsBytes(new URL("http://a.example/feed"), 10)).rejects.toThrow(/only fetched over HTTPS/);
    // The address is checked before the first request, so the stub is never called.
    expect(asked).toEqual([]);
  });
});
