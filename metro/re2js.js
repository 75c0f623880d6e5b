// Firestore's web build carries re2js, about 150 KB, for one use: evaluating
// the LIKE and regular-expression functions of pipeline queries on the
// client. The app's document adapter builds no pipelines, so a web build
// takes this in its place; were one ever evaluated, Firestore catches the
// failure, logs it and yields an error value for that expression, as it does
// for a malformed pattern. metro.config.js puts it in place for web builds.
export const RE2JS = {
  compile() {
    throw new Error('Regular expressions of pipeline queries are not part of this build');
  },
};
