/**
 * A password-protected backup of the full family record of figures.ts (10 children × 60 visits
 * with their results, doses and answers): writing it and reading it back, 600,000 PBKDF2
 * iterations included in each, and the size of the file.
 */
import { buildBackupData, readBackup, serializeBackup } from "../src/backup/format";
import { InMemoryRepositories } from "../src/store/memory/inMemoryRepositories";
import { familyRecord, type Figure } from "./figures";

const PASSWORD = "kumbukumbu 2025";

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export async function measure(): Promise<Figure[]> {
  const store = new InMemoryRepositories();
  await store.importSnapshot(familyRecord());
  const data = await buildBackupData(store);
  const writes: number[] = [];
  const reads: number[] = [];
  let file = "";
  for (let i = 0; i < 5; i += 1) {
    let started = performance.now();
    file = await serializeBackup(data, PASSWORD);
    writes.push(performance.now() - started);
    started = performance.now();
    const { snapshot } = await readBackup(file, PASSWORD);
    reads.push(performance.now() - started);
    if (snapshot.visits.length !== 600) throw new Error("The backup did not read back whole");
  }
  const tenth = (value: number) => Math.round(value * 10) / 10;
  return [
    { name: "backup.serialize_encrypted_10_children", value: tenth(median(writes)), unit: "ms", budget: 2000 },
    { name: "backup.read_encrypted_10_children", value: tenth(median(reads)), unit: "ms", budget: 2000 },
    { name: "backup.file_size_10_children", value: tenth(new TextEncoder().encode(file).length / 1024), unit: "KB", budget: 20480 },
  ];
}
