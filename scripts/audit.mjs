// npm audit of what ships (no dev dependencies): fails on a high or critical advisory. Where the registry
// offers no advisory service, it says so plainly and does not pass the check off as done; AUDIT_REQUIRED=1
// turns that into a failure.
import { spawnSync } from 'node:child_process';

const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8' });
let report;
try {
  report = JSON.parse(run.stdout || '{}');
} catch {
  report = {};
}

const counts = report.metadata?.vulnerabilities;
if (!counts) {
  const reason = report.message ?? report.error?.summary ?? (run.stderr.trim() || 'no report');
  console.error(`npm audit --omit=dev: NOT CHECKED, the advisory service did not answer (${reason})`);
  process.exit(process.env.AUDIT_REQUIRED === '1' ? 1 : 0);
}

const serious = Object.entries(report.vulnerabilities ?? {}).filter(([, v]) =>
  ['high', 'critical'].includes(v.severity),
);
for (const [name, v] of serious) console.error(`${v.severity}: ${name} ${v.range ?? ''}`);
console.log(
  `npm audit --omit=dev: ${counts.critical} critical, ${counts.high} high, ${counts.moderate} moderate, ${counts.low} low`,
);
process.exit(serious.length > 0 ? 1 : 0);
