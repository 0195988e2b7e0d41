// The pass/fail list that the build checks print, one line a check and a closing count.

/** Collects named checks; `report` prints them and sets the exit code. */
export function createChecks() {
  const results = [];
  return {
    expect: (name, ok, detail) => results.push({ name, ok: Boolean(ok), detail }),
    report(notes = []) {
      for (const { name, ok, detail } of results) {
        console.log(ok ? `ok - ${name}` : `not ok - ${name}: ${detail}`);
      }
      for (const note of notes) console.log(note);
      const failed = results.filter((r) => !r.ok).length;
      console.log(`${results.length - failed} passed, ${failed} failed`);
      process.exitCode = failed === 0 ? 0 : 1;
    },
  };
}
