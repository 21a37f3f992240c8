// Loaded into the host by the soak bench only (`node --import bench/memoryProbe.mjs ...`): writes the
// process's memory once a second as JSON lines to the file named by BENCH_MEMORY_LOG.
import fs from 'node:fs';

const file = process.env.BENCH_MEMORY_LOG;
if (file) {
  const fd = fs.openSync(file, 'a');
  const timer = setInterval(() => {
    const { rss, heapUsed, heapTotal, external, arrayBuffers } = process.memoryUsage();
    fs.writeSync(fd, `${JSON.stringify({ t: Date.now(), rss, heapUsed, heapTotal, external, arrayBuffers })}\n`);
  }, 1000);
  timer.unref();
}
