// The app's build with a mark of its version in each of the app's modules: two builds then differ
// in every chunk, as two releases that touched all of them do.
import { mergeConfig, type Plugin } from "vite";
import base from "../vite.config.ts";

const version = process.env.APP_VERSION_MARK ?? "";
const versionMark: Plugin = {
  name: "version-mark",
  transform(code, id) {
    // a statement the minifier keeps, so it is part of what names each chunk
    return id.includes("/src/") && /\.tsx?$/.test(id) ? `${code}\nglobalThis.appVersionMark = ${JSON.stringify(version)};\n` : null;
  },
};

export default mergeConfig(base, { plugins: [versionMark] });
