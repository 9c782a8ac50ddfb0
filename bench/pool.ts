// Runs jobs on a few workers at once, each worker with a resource of its own (here: a browser).

export async function runPool<Job, Resource, Result>(
  jobs: readonly Job[],
  workers: number,
  open: () => Promise<Resource>,
  close: (resource: Resource) => Promise<void>,
  work: (job: Job, resource: Resource) => Promise<Result>,
): Promise<Result[]> {
  const results: Result[] = new Array(jobs.length);
  let next = 0;
  async function worker(): Promise<void> {
    const resource = await open();
    try {
      while (next < jobs.length) {
        const index = next++;
        results[index] = await work(jobs[index]!, resource);
      }
    } finally {
      await close(resource);
    }
  }
  await Promise.all(Array.from({ length: Math.max(1, Math.min(workers, jobs.length)) }, worker));
  return results;
}
