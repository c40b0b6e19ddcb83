import ReactMarkdown, { type Components } from "react-markdown";
import styles from "./markdown.module.css";

// Links open in a new window, which the shell hands to the system's browser
// (http, https and mailto only), so a link never navigates the app's own page.
const components: Components = {
  a: ({ node: _node, ...props }) => <a {...props} target="_blank" rel="noreferrer" />,
  h1: ({ node: _node, ...props }) => (
    <>
      <h1 {...props} />
      <hr />
    </>
  ),
};

/** Standard markdown without raw HTML; every level-one heading is followed by a rule. */
export function Markdown({ children }: { children?: string }) {
  return (
    <div className={styles.markdown}>
      <ReactMarkdown components={components}>{children}</ReactMarkdown>
    </div>
  );
}
