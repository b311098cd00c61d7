#!/usr/bin/env node
// Benchmark of the data path: loading the winners export and the filter catalogue with pruning, and the
// winner query with an empty selection and with a selection in three dimensions. Each figure is also given
// as a ratio to a bare JSON.parse of the same file text, measured in the same run.
//
//   npm run bench             a table
//   npm run bench -- --json   one line holding a JSON object
//   --count N                 size of the generated export (default 20000)
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

require('./bench/register.cjs');

const root = path.join(__dirname, '..');
const src = (p) => path.join(root, 'src', p);
const { readContributions } = require(src('models/contribution.ts'));
const { WinnerFilters } = require(src('models/winner_filters.ts'));
const { pruneFilters } = require(src('models/master_data.ts'));
const { WinnerService } = require(src('services/winner_service.ts'));
const shipped = require('./bench/stubs/shipped_files.cjs');

const args = process.argv.slice(2);
const asJson = args.includes('--json');
const countAt = args.indexOf('--count');
const bigCount = countAt >= 0 ? Number(args[countAt + 1]) : 20000;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function sample(fn) {
  // No forced collection between samples: a heap shrunk by a full collection makes the next sample pay
  // for growing it again, which the app in its steady state never does.
  const t0 = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

/**
 * Times `fn` and its baseline alternately, `runs` times each after warm-up runs, so that both see the same
 * state of the machine. Gives the median times in milliseconds and the median of the pairwise ratios.
 */
async function timePair(fn, baseline, runs) {
  for (let i = 0; i < 3; i++) {
    await fn();
    await baseline();
  }
  const times = [];
  const bases = [];
  const ratios = [];
  for (let i = 0; i < runs; i++) {
    const b = await sample(baseline);
    const t = await sample(fn);
    times.push(t);
    bases.push(b);
    ratios.push(t / b);
  }
  return { ms: median(times), baseMs: median(bases), ratio: median(ratios) };
}

/** Selects one entry in each of three dimensions, as a user of the filter sheet would. */
function threeDimensionSelection(filtersText, contributions) {
  const filters = WinnerFilters.fromJson(JSON.parse(filtersText));
  pruneFilters(filters, contributions);
  const sample = contributions.find(
    (c) => c.region && c.discipline_id !== undefined && c.category_id !== undefined,
  );
  const region = filters.regions.find((r) => r.id.toLowerCase() !== '') ?? filters.regions[0];
  region.toggle();
  filters.disciplines.find((d) => d.id === sample.discipline_id)?.toggle();
  const visible = filters.visibleCategories;
  (visible.find((c) => c.id === sample.category_id) ?? visible[0])?.toggle();
  return filters;
}

async function measure(label, exportText, filtersText, runs) {
  const parseExport = () => JSON.parse(exportText);
  const parseBoth = () => {
    JSON.parse(exportText);
    JSON.parse(filtersText);
  };
  const load = await timePair(
    () => {
      const contributions = readContributions(JSON.parse(exportText));
      const filters = WinnerFilters.fromJson(JSON.parse(filtersText));
      pruneFilters(filters, contributions);
    },
    parseBoth,
    runs,
  );

  shipped.setShippedText('export2024', exportText);
  shipped.setShippedText('winnerFilters', filtersText);
  const contributions = readContributions(JSON.parse(exportText));
  const empty = WinnerFilters.fromJson(JSON.parse(filtersText));
  const selection = threeDimensionSelection(filtersText, contributions);
  let selectedCount = 0;
  const queryEmpty = await timePair(() => WinnerService.getWinners(empty), parseExport, runs);
  const querySelected = await timePair(
    async () => {
      selectedCount = (await WinnerService.getWinners(selection)).length;
    },
    parseExport,
    runs,
  );

  return {
    label,
    entries: contributions.length,
    megabytes: Buffer.byteLength(exportText) / 1e6,
    parseMs: queryEmpty.baseMs,
    load,
    queryEmpty,
    querySelected,
    selectedCount,
  };
}

async function main() {
  const dataDir = path.join(root, 'assets', 'data');
  const filtersText = fs.readFileSync(path.join(dataDir, 'winner_filters.json'), 'utf8');
  const shippedExport = fs.readFileSync(path.join(dataDir, 'export2024.json'), 'utf8');

  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  execFileSync(process.execPath, [
    path.join(__dirname, 'generate_data.mjs'),
    '--count',
    String(bigCount),
    '--out',
    tmp,
  ]);
  const bigExport = fs.readFileSync(path.join(tmp, 'export2024.json'), 'utf8');
  fs.rmSync(tmp, { recursive: true, force: true });

  const results = [
    await measure('shipped', shippedExport, filtersText, 21),
    await measure(`generated_${bigCount}`, bigExport, filtersText, 9),
  ];

  const figures = {};
  for (const r of results) {
    const k = r.label;
    figures[`${k}_entries`] = r.entries;
    figures[`${k}_json_parse_ms`] = round(r.parseMs);
    figures[`${k}_load_ms`] = round(r.load.ms);
    figures[`${k}_load_ratio`] = round(r.load.ratio);
    figures[`${k}_query_empty_ms`] = round(r.queryEmpty.ms);
    figures[`${k}_query_empty_ratio`] = round(r.queryEmpty.ratio);
    figures[`${k}_query_three_dimensions_ms`] = round(r.querySelected.ms);
    figures[`${k}_query_three_dimensions_ratio`] = round(r.querySelected.ratio);
    figures[`${k}_query_three_dimensions_results`] = r.selectedCount;
  }

  if (asJson) {
    console.log(JSON.stringify(figures));
    return;
  }
  console.log(
    'Median times in ms; ratio = median of time / bare JSON.parse of the same text, measured alternately',
  );
  console.log('(load: of both files). Goal: every ratio at most 1.5 on the large export.\n');
  const rows = [
    [
      'export',
      'entries',
      'MB',
      'JSON.parse',
      'load+prune',
      'ratio',
      'query empty',
      'ratio',
      'query 3 dims',
      'ratio',
      'hits',
    ],
  ];
  for (const r of results) {
    rows.push([
      r.label,
      String(r.entries),
      r.megabytes.toFixed(1),
      r.parseMs.toFixed(1),
      r.load.ms.toFixed(1),
      r.load.ratio.toFixed(2),
      r.queryEmpty.ms.toFixed(1),
      r.queryEmpty.ratio.toFixed(2),
      r.querySelected.ms.toFixed(1),
      r.querySelected.ratio.toFixed(2),
      String(r.selectedCount),
    ]);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  for (const row of rows) console.log(row.map((cell, i) => cell.padStart(widths[i])).join('  '));
}

function round(x) {
  return Math.round(x * 100) / 100;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
