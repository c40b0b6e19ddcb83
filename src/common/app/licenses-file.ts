/** The licence list's file, which the build writes beside the page and the about page reads. */
export const licensesFileName = "licenses.html";
