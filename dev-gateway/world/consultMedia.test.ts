/*
 * Checks the byte sniffing and the range parsing of stored media with tiny hand-made buffers in
 * place of real recordings and pictures. Each buffer holds little more than the marks and size
 * fields the recognisers read, so its length and offsets matter as much as its values.
 */
import { describe, expect, it } from "vitest";
import { byteRange, recognizeImage, recognizeVoice } from "./consultMedia";

const ebml = Buffer.from([0x1a, 0x45, 0xdf, 0xa3]);
const webmOpus = Buffer.concat([ebml, Buffer.from("....A_OPUS....")]);
const webmVorbis = Buffer.concat([ebml, Buffer.from("....A_VORBIS..")]);
/**
 * Four bytes come first so that "ftyp" lands at offset 4, and the zero tail brings the total to
 * 16, past the recogniser's demand for more than 12.
 */
const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from("ftypM4A \0\0\0\0")]);

describe("recognizeVoice", () => {
  it.each([
    { name: "WebM with Opus", data: webmOpus, type: "audio/webm;codecs=opus", want: "audio/webm" },
    { name: "WebM without codecs parameter", data: webmOpus, type: "audio/webm", want: "audio/webm" },
    { name: "MP4", data: mp4, type: "audio/mp4", want: "audio/mp4" },
    { name: "MP4 with codecs parameter", data: mp4, type: "audio/mp4;codecs=mp4a.40.2", want: "audio/mp4" },
    { name: "WebM with another codec", data: webmVorbis, type: "audio/webm", want: null },
    { name: "WebM bytes declared as MP4", data: webmOpus, type: "audio/mp4", want: null },
    { name: "MP4 bytes declared as HTML", data: mp4, type: "text/html", want: null },
    { name: "HTML declared as WebM", data: Buffer.from("<html><script>"), type: "audio/webm", want: null },
  ])("$name", ({ data, type, want }) => {
    // A refusal is null: `?.` makes it undefined and `??` turns it back into the null that `toBe`
    // compares strictly.
    expect(recognizeVoice(data, type)?.contentType ?? null).toBe(want);
  });
});

describe("recognizeImage", () => {
  it("reads the size of PNG, GIF and JPEG, and refuses other bytes", () => {
    // The shortest PNG accepted, as the height field ends at byte 24.
    const png = Buffer.alloc(24);
    png.writeUInt32BE(0x89504e47, 0);
    png.writeUInt32BE(300, 16);
    png.writeUInt32BE(200, 20);
    expect(recognizeImage(png)).toMatchObject({ contentType: "image/png", width: 300, height: 200 });

    const gif = Buffer.from("GIF89a\x10\x00\x20\x00", "binary");
    expect(recognizeImage(gif)).toMatchObject({ contentType: "image/gif", width: 16, height: 32 });

    // SOI, an APP0 segment, then SOF0 with height 120 and width 160.
    const jpeg = Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x78, 0x00, 0xa0,
      0x03,
    ]);
    // The scan starts at 2, skips APP0 by 2 + 4 and finds SOF0 at 8. The closing byte is needed:
    // the scan goes on only while 8 + 9 is below the length, here 18.
    expect(recognizeImage(jpeg)).toMatchObject({ contentType: "image/jpeg", width: 160, height: 120 });

    expect(recognizeImage(Buffer.from("<svg onload=alert(1)>"))).toBeNull();
  });
});

describe("byteRange", () => {
  it.each([
    { header: undefined, want: null },
    { header: "bytes=0-3", want: { start: 0, end: 3 } },
    { header: "bytes=5-", want: { start: 5, end: 9 } },
    { header: "bytes=-4", want: { start: 6, end: 9 } },
    { header: "bytes=2-100", want: { start: 2, end: 9 } },
    { header: "bytes=10-", want: "invalid" },
    { header: "bytes=0-1,4-5", want: "invalid" },
    { header: "items=0-1", want: "invalid" },
  ])("$header of 10 bytes", ({ header, want }) => {
    expect(byteRange(header, 10)).toEqual(want);
  });
});
