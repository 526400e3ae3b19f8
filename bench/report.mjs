// One figure for the table `npm run bench` prints at its end: every bench writes its figures as lines
//   BENCH <name> | <value> | <unit> | <goal>
// beside its own report. The goal is text as a person reads it ("<= 1.3", "< 32 MB", "flat", "-").

/** Writes one figure line; `value` is rounded to `digits` places when it is a number. */
export function benchLine(name, value, unit, goal = '-', digits = 1) {
  const shown = typeof value === 'number' ? value.toFixed(digits) : String(value);
  console.log(`BENCH ${name} | ${shown} | ${unit} | ${goal}`);
}

/** Reads the figure lines back out of a bench's output. */
export function parseBenchLines(output) {
  const figures = [];
  for (const line of output.split('\n')) {
    const found = /^BENCH (.+?) \| (.*?) \| (.*?) \| (.*)$/.exec(line.trim());
    if (found) figures.push({ name: found[1], value: found[2], unit: found[3], goal: found[4] });
  }
  return figures;
}
