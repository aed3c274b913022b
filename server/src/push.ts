import type { ServerResponse } from 'node:http';

/** Open server-sent-event streams of the browser build, by the SHA-256 of their push token. */
export class CentralPush {
  private fluxos = new Map<string, Set<ServerResponse>>();
  private relogio: NodeJS.Timeout | null = null;

  constructor(private readonly intervaloBatimento: number) {}

  abrir(tokenHash: string, resposta: ServerResponse): void {
    let conjunto = this.fluxos.get(tokenHash);
    if (!conjunto) this.fluxos.set(tokenHash, (conjunto = new Set()));
    conjunto.add(resposta);
    resposta.on('close', () => this.fechar(tokenHash, resposta));
    this.relogio ??= setInterval(() => this.batimento(), this.intervaloBatimento);
    this.relogio.unref();
  }

  private fechar(tokenHash: string, resposta: ServerResponse): void {
    const conjunto = this.fluxos.get(tokenHash);
    conjunto?.delete(resposta);
    if (conjunto?.size === 0) this.fluxos.delete(tokenHash);
    if (this.fluxos.size === 0 && this.relogio) {
      clearInterval(this.relogio);
      this.relogio = null;
    }
  }

  // Comments keep proxies and the browser from dropping an idle stream.
  private batimento(): void {
    for (const conjunto of this.fluxos.values()) for (const r of conjunto) r.write(': ping\n\n');
  }

  /** Delivers one data message to every open stream of these tokens; answers how many tokens received it. */
  enviar(tokenHashes: string[], dados: Record<string, string>): number {
    const linha = `data: ${JSON.stringify(dados)}\n\n`;
    let enviados = 0;
    for (const hash of tokenHashes) {
      const conjunto = this.fluxos.get(hash);
      if (!conjunto || conjunto.size === 0) continue;
      for (const r of conjunto) r.write(linha);
      enviados++;
    }
    return enviados;
  }

  encerrarTodos(): void {
    for (const conjunto of this.fluxos.values()) for (const r of conjunto) r.end();
    this.fluxos.clear();
    if (this.relogio) clearInterval(this.relogio);
    this.relogio = null;
  }
}
