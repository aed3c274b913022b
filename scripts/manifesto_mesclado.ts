// What gradle's manifest merger will keep of the permissions and MESSAGING_EVENT receivers, read
// from the prebuilt app manifest and the manifests of every autolinked Android library in
// node_modules (tools:node="remove" in the app manifest wins). Libraries that come from Maven
// (the Firebase SDK itself) are not in node_modules; see docs/push.md.
// Run in a folder where `npx expo prebuild --no-install` has made android/:
//   npx tsx scripts/manifesto_mesclado.ts [project folder]
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const raiz = process.argv[2] ?? process.cwd();

function autolinkados(): string[] {
  const npx = (args: string[]) =>
    JSON.parse(execFileSync('npx', ['expo-modules-autolinking', ...args], { cwd: raiz, encoding: 'utf8' }));
  const expo = npx(['resolve', '--platform', 'android', '--json']) as {
    modules: { projects?: { sourceDir: string }[] }[];
  };
  const rn = npx(['react-native-config', '--platform', 'android', '--json']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  return [
    ...expo.modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(rn.dependencies).flatMap((d) =>
      d.platforms.android ? [d.platforms.android.sourceDir] : [],
    ),
  ];
}

type Item = { nome: string; origem: string; removido: boolean; prioridade?: string; teto?: string };

const permissoes: Item[] = [];
const receptores: Item[] = [];

function ler(arquivo: string, origem: string, pacote = ''): void {
  const xml = readFileSync(arquivo, 'utf8');
  const pacoteDoArquivo = /<manifest[^>]*\spackage="([^"]+)"/.exec(xml)?.[1] ?? pacote;
  for (const m of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const nome = /android:name="([^"]+)"/.exec(m[0])![1];
    const teto = /android:maxSdkVersion="(\d+)"/.exec(m[0])?.[1];
    permissoes.push({ nome, origem, removido: /tools:node="remove"/.test(m[0]), teto });
  }
  for (const m of xml.matchAll(/<service\b([^>]*?)(\/>|>([\s\S]*?)<\/service>)/g)) {
    let nome = /android:name="([^"]+)"/.exec(m[1])![1];
    if (nome.startsWith('.')) nome = pacoteDoArquivo + nome;
    const removido = /tools:node="remove"/.test(m[1]);
    const corpo = m[3] ?? '';
    if (!removido && !corpo.includes('com.google.firebase.MESSAGING_EVENT')) continue;
    const prioridade = /<intent-filter[^>]*android:priority="(-?\d+)"/.exec(corpo)?.[1] ?? '0';
    receptores.push({ nome, origem, removido, prioridade });
  }
}

ler(join(raiz, 'android/app/src/main/AndroidManifest.xml'), 'app');
for (const dir of autolinkados()) {
  const arquivo = join(dir, 'src/main/AndroidManifest.xml');
  // A manifest without package="" takes the namespace of its build.gradle.
  const gradle = join(dir, 'build.gradle');
  const namespace = existsSync(gradle)
    ? (/namespace\s*=?\s*["']([^"']+)["']/.exec(readFileSync(gradle, 'utf8'))?.[1] ?? '')
    : '';
  if (existsSync(arquivo))
    ler(arquivo, dir.replace(/^.*node_modules\//, '').replace(/\/android$/, ''), namespace);
}

const removidos = (lista: Item[]) => new Set(lista.filter((i) => i.removido).map((i) => i.nome));
const semPerm = removidos(permissoes);
const semServ = removidos(receptores);
const finais = [...new Set(permissoes.filter((p) => !semPerm.has(p.nome)).map((p) => p.nome))].sort();
console.log('Permissions after the merge:');
for (const p of finais) {
  const de = permissoes.filter((i) => i.nome === p && !i.removido);
  // The app manifest's ceiling replaces the libraries' (tools:replace).
  const teto = de.find((i) => i.origem === 'app')?.teto ?? de.find((i) => i.teto)?.teto;
  console.log(
    `  ${p}${teto ? ` up to API ${teto}` : ''}  (${[...new Set(de.map((i) => i.origem))].join(', ')})`,
  );
}
console.log('MESSAGING_EVENT receivers after the merge:');
for (const r of receptores.filter((i) => !i.removido && !semServ.has(i.nome))) {
  console.log(`  ${r.nome}  priority ${r.prioridade}  (${r.origem})`);
}
console.log('Removed by the app manifest:', [...semServ].join(', ') || 'none');
