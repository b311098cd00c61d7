// `npm run demo`: runs the web app on this machine, offline, against the local stand-ins.
//
// Starts the picture host and (when it exists) the content-service stand-in on loopback, builds the web
// app into dist/demo with settings pointing at them, serves the build on 127.0.0.1 and prints its address.
//
//   npm run demo                      build and serve on port 8080
//   npm run demo -- --port 3000       serve on another port (0: any free port)
//   npm run demo -- --no-build        serve the last build again (its stand-ins come back on the same ports)

import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { startStaticServer } from './static_server.mjs';
import {
  buildWebApp,
  PROJECT_ROOT,
  readBuildRecord,
  standInOptionsFor,
  startStandIns,
} from './web_build.mjs';

const OUTPUT_DIR = join(PROJECT_ROOT, 'dist', 'demo');

function options() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.PORT ?? '8080' },
      'no-build': { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) {
    console.log('Usage: npm run demo -- [--port N] [--no-build]');
    process.exit(0);
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port must be a port number, not "${values.port}"`);
  }
  return { port, build: !values['no-build'] };
}

async function main() {
  const { port, build } = options();
  const previous = build ? null : readBuildRecord(OUTPUT_DIR);
  if (!build && !previous) {
    throw new Error(`there is no earlier build in ${OUTPUT_DIR}: run "npm run demo" without --no-build`);
  }

  const standIns = await startStandIns(standInOptionsFor(previous));
  const servers = [standIns];
  const stop = async (code) => {
    await Promise.allSettled(servers.map((server) => server.close()));
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    console.log(`Picture host on ${standIns.record.pictureUrl}`);
    console.log(`Content-service stand-in on ${standIns.record.contentUrl}`);

    if (build) {
      console.log(`Building the web app into ${OUTPUT_DIR} ...`);
      const started = Date.now();
      await buildWebApp({ outputDir: OUTPUT_DIR, record: standIns.record });
      console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
    }

    const app = await startStaticServer({ root: OUTPUT_DIR, port });
    servers.push(app);
    console.log('');
    console.log(`Open ${app.url}`);
    console.log('(Ctrl+C stops the demo.)');
  } catch (error) {
    if (error.output) console.error(error.output);
    console.error(`demo: ${error.message}`);
    if (error.code === 'EADDRINUSE') console.error('Another program uses that port: try --port 0.');
    await stop(1);
  }
}

main().catch((error) => {
  console.error(`demo: ${error.message}`);
  if (error.code === 'EADDRINUSE') console.error('Another program uses that port: try --port 0.');
  process.exit(1);
});
