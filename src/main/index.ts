import { readFileSync } from "node:fs";

// Until the desktop shell starts the window, the entry only identifies itself.
const pkg = JSON.parse(readFileSync(new URL("../../package.json", import.meta.url), "utf8")) as {
  productName: string;
  version: string;
};
console.log(`${pkg.productName} ${pkg.version}`);
