// The browser has no picture editor of its own: this full-page crop screen stands in for it.
// Drag or pinch to move and zoom, the wheel zooms, and from the keyboard the crop area moves
// with the arrows while the buttons zoom and (for a free aspect) widen or heighten the frame.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';

import type { Retangulo } from '../../plataforma/imagens_tipos';
import { Cores, Material } from '../../utils/cores';

export interface OpcoesTelaRecorte {
  titulo: string;
  /** Width ÷ height of the frame; free (starting at the picture's own) when absent. */
  aspecto?: number;
}

const ZOOM_MAXIMO = 4;
const PASSO_ZOOM = 0.25;
const PASSO_ASPECTO = 1.15;

export interface TelaRecorteProps extends OpcoesTelaRecorte {
  imagem: string;
  aoConfirmar: (area: Retangulo) => void;
  aoCancelar: () => void;
}

export function TelaRecorte({ imagem, titulo, aspecto, aoConfirmar, aoCancelar }: TelaRecorteProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [aspectoLivre, setAspectoLivre] = useState<number | null>(null);
  const area = useRef<Area | null>(null);
  const caixa = useRef<HTMLDivElement>(null);
  const cabecalho = useRef<HTMLHeadingElement>(null);
  const livre = aspecto === undefined;
  const aspectoAtual = aspecto ?? aspectoLivre ?? 1;

  const confirmar = useCallback(() => {
    const a = area.current;
    if (!a) return;
    aoConfirmar({ originX: a.x, originY: a.y, width: a.width, height: a.height });
  }, [aoConfirmar]);

  // On opening, the heading takes the focus (the crop area exists only once the picture is in);
  // after an aspect change that dropped it, the crop area.
  useEffect(() => {
    const ativo = document.activeElement;
    if (ativo && ativo !== document.body && caixa.current?.contains(ativo)) return;
    (caixa.current?.querySelector<HTMLElement>('[data-testid="cropper"]') ?? cabecalho.current)?.focus();
  }, [aspectoLivre]);

  const teclas = (e: React.KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      aoCancelar();
    } else if (e.key === '+' || e.key === '=') {
      setZoom((z) => Math.min(ZOOM_MAXIMO, z + PASSO_ZOOM));
    } else if (e.key === '-') {
      setZoom((z) => Math.max(1, z - PASSO_ZOOM));
    }
  };

  const aoCarregar = (m: MediaSize) => {
    if (livre && aspectoLivre === null) setAspectoLivre(m.naturalWidth / m.naturalHeight);
  };

  const mudarAspecto = (fator: number) =>
    setAspectoLivre((a) => Math.min(5, Math.max(0.2, (a ?? 1) * fator)));

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="recorte-titulo"
      style={estilos.pagina}
      onKeyDown={teclas}
      data-testid="tela-recorte"
      ref={caixa}
    >
      <h1 id="recorte-titulo" style={estilos.titulo} tabIndex={-1} ref={cabecalho}>
        {titulo}
      </h1>
      <div style={estilos.area}>
        <Cropper
          image={imagem}
          crop={crop}
          zoom={zoom}
          maxZoom={ZOOM_MAXIMO}
          aspect={aspectoAtual}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => (area.current = pixels)}
          onMediaLoaded={aoCarregar}
          keyboardStep={10}
          cropperProps={{
            role: 'group',
            'aria-label': 'Área do recorte. Use as setas para mover e + ou - para o zoom.',
          }}
          mediaProps={{ alt: 'Imagem a recortar' }}
        />
      </div>
      <div style={estilos.controles} role="toolbar" aria-label="Ajustes do recorte">
        <Botao
          texto="Diminuir zoom"
          simbolo="−"
          onClick={() => setZoom((z) => Math.max(1, z - PASSO_ZOOM))}
        />
        <Botao
          texto="Aumentar zoom"
          simbolo="+"
          onClick={() => setZoom((z) => Math.min(ZOOM_MAXIMO, z + PASSO_ZOOM))}
        />
        {livre ? (
          <>
            <Botao texto="Mais largo" simbolo="↔" onClick={() => mudarAspecto(PASSO_ASPECTO)} />
            <Botao texto="Mais alto" simbolo="↕" onClick={() => mudarAspecto(1 / PASSO_ASPECTO)} />
          </>
        ) : null}
      </div>
      <div style={estilos.botoes}>
        <button type="button" style={{ ...estilos.botao, ...estilos.cancelar }} onClick={aoCancelar}>
          Cancelar
        </button>
        <button type="button" style={{ ...estilos.botao, ...estilos.confirmar }} onClick={confirmar}>
          Confirmar
        </button>
      </div>
    </div>
  );
}

function Botao({ texto, simbolo, onClick }: { texto: string; simbolo: string; onClick: () => void }) {
  return (
    <button type="button" aria-label={texto} title={texto} style={estilos.ajuste} onClick={onClick}>
      <span aria-hidden="true">{simbolo}</span>
    </button>
  );
}

/**
 * Shows the crop screen over the whole page and gives the chosen area in the picture's pixels,
 * or null when the person cancels. The app below is inert while it is open.
 */
export function mostrarTelaRecorte(imagem: string, opcoes: OpcoesTelaRecorte): Promise<Retangulo | null> {
  return new Promise((resolve) => {
    const anteriores = [...document.body.children].filter(
      (el): el is HTMLElement => el instanceof HTMLElement && !el.inert,
    );
    const foco = document.activeElement as HTMLElement | null;
    const raizDom = document.createElement('div');
    document.body.appendChild(raizDom);
    for (const el of anteriores) el.inert = true;
    const raiz = createRoot(raizDom);
    const terminar = (area: Retangulo | null) => {
      raiz.unmount();
      raizDom.remove();
      for (const el of anteriores) el.inert = false;
      foco?.focus?.();
      resolve(area);
    };
    raiz.render(
      <TelaRecorte
        imagem={imagem}
        {...opcoes}
        aoConfirmar={(a) => terminar(a)}
        aoCancelar={() => terminar(null)}
      />,
    );
  });
}

const estilos: Record<string, React.CSSProperties> = {
  pagina: {
    position: 'fixed',
    inset: 0,
    zIndex: 10000,
    display: 'flex',
    flexDirection: 'column',
    background: Cores.cinzaLight,
    fontFamily: 'Montserrat, sans-serif',
    // On a short screen (or zoomed in) the page scrolls, so the buttons stay reachable.
    overflowY: 'auto',
  },
  titulo: {
    margin: 0,
    padding: '16px',
    fontSize: 20,
    fontWeight: 600,
    color: Material.branco,
    background: Cores.cinzaDark,
  },
  area: { position: 'relative', flex: 1, minHeight: 160 },
  controles: { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 12, padding: 12 },
  ajuste: {
    width: 48,
    height: 48,
    fontSize: 22,
    borderRadius: 24,
    border: `2px solid ${Cores.cinzaDark}`,
    background: Material.branco,
    color: Cores.cinzaDark,
    cursor: 'pointer',
  },
  botoes: { display: 'flex', flexWrap: 'wrap', gap: 12, padding: '0 16px 16px' },
  botao: {
    flex: '1 1 120px',
    minHeight: 56,
    padding: '8px 12px',
    overflowWrap: 'anywhere',
    borderRadius: 30,
    fontSize: 20,
    fontWeight: 700,
    cursor: 'pointer',
    fontFamily: 'inherit',
  },
  cancelar: {
    background: Material.branco,
    color: Material.cinza800,
    border: `3px solid ${Material.vermelho}`,
  },
  confirmar: { background: Cores.cinzaDark, color: Material.branco, border: 'none' },
};
