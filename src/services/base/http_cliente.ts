// The HTTP client behind every service. On Android and iOS the global fetch is expo/fetch,
// on the web the browser's; tests hand in Node's own fetch pointed at a real local server.

export interface RespostaHttp {
  status: number;
  headers: { get(nome: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface RequisicaoHttp {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers?: Record<string, string>;
  body?: string | FormData;
}

export type ClienteHttp = (url: string, init: RequisicaoHttp) => Promise<RespostaHttp>;

let cliente: ClienteHttp | null = null;

export function definirClienteHttp(novo: ClienteHttp | null): void {
  cliente = novo;
}

export function clienteHttp(): ClienteHttp {
  if (cliente) return cliente;
  return (url, init) => globalThis.fetch(url, init as RequestInit) as unknown as Promise<RespostaHttp>;
}
