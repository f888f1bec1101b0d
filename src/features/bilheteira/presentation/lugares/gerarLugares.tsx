// The bulk generation of a stand's seats: rows typed with commas, a number of seats per row, an optional
// gate and default category; one request with every seat, row by row.
import { useMemo, useState } from 'react';
import { Box, Button } from '@mui/material';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { parseInteiro } from '@/core/utils/numeros';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { AccoesDoDialogo, abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { useAccao, type ErroDaAccao } from '@/core/widgets/useAccao';
import { useRecusaEmAviso } from '@/core/widgets/useRecusaEmAviso';
import { useMontado } from '@/core/widgets/useMontado';
import { bilheteiraRepositoryProvider } from '@/features/bilheteira/data/bilheteiraRepository';
import type { DadosLugarEstadio, PortaoApi, TipoBilhete } from '@/features/bilheteira/domain/bilheteira';
import {
  lugaresEstadioProvider,
  tiposBilheteProvider,
} from '@/features/bilheteira/presentation/bilheteiraProviders';
import { lerFilas } from '@/features/bilheteira/presentation/lugares/bancadas';
import { gerirPortoes, lerPortoesOuNenhum } from '@/features/bilheteira/presentation/lugares/dialogoPortoes';

/** The most seats of one row, and of one generation (rows × seats per row). */
export const MAXIMO_LUGARES_POR_FILA = 500;
export const MAXIMO_LUGARES_POR_GERACAO = 10_000;

export const NENHUM = 'nenhum';

/** What the generation dialog checks, in this order; the first failing check's message, or null. */
export function verificarGeracao(bancada: string, filas: string, porFila: string): string | null {
  if (bancada.trim() === '') return 'Indica a bancada.';
  const lidas = lerFilas(filas);
  if (lidas.length === 0) return 'Indica pelo menos uma fila.';
  const n = parseInteiro(porFila);
  if (n === null || n < 1) return 'Indica quantos lugares há por fila.';
  if (n > MAXIMO_LUGARES_POR_FILA) return `Uma fila tem no máximo ${MAXIMO_LUGARES_POR_FILA} lugares.`;
  if (lidas.length * n > MAXIMO_LUGARES_POR_GERACAO) {
    return `Gera no máximo ${MAXIMO_LUGARES_POR_GERACAO} lugares de cada vez (${lidas.length} filas × ${n} são ${lidas.length * n}).`;
  }
  return null;
}

/** The seats of a generation: row by row in the typed order, numbers 1 to N without leading zeros. */
export function lugaresGerados(
  estadioId: number,
  dados: {
    bancada: string;
    filas: string;
    porFila: string;
    portaoId: number | null;
    bilheteIdPadrao: number | null;
  },
): DadosLugarEstadio[] {
  const n = parseInteiro(dados.porFila) ?? 0;
  const bancada = dados.bancada.trim();
  return lerFilas(dados.filas).flatMap((fila) =>
    Array.from({ length: n }, (_, i) => ({
      estadioId,
      bancada,
      fila,
      numero: String(i + 1),
      portaoId: dados.portaoId,
      bilheteIdPadrao: dados.bilheteIdPadrao,
    })),
  );
}

/** The names the back end gives the dialog's fields, in each seat of a validation problem. */
const NOMES_DA_GERACAO = { bancada: ['bancada'], filas: ['fila'] };

/**
 * A refusal of the generated seats as one of the dialog: each seat's message ("[3].fila") goes under the
 * field all seats take it from, once.
 */
export function erroDaGeracao(erro: ErroDaAccao | null): ErroDaAccao | null {
  if (erro?.campos === undefined) return erro;
  const campos: Record<string, string[]> = {};
  for (const [nome, textos] of Object.entries(erro.campos)) {
    const campo = nome.replace(/^\[\d+\]\./, '');
    campos[campo] = [...(campos[campo] ?? []), ...textos];
  }
  return { ...erro, campos };
}

/** Opens the generation dialog, which sends the seats. */
export async function gerarLugares(montado: () => boolean, estadioId: number): Promise<void> {
  // The categories as loaded now, without waiting; the gates read afresh, none when refused.
  const tipos = queryClient.getQueryData(tiposBilheteProvider.queryKey) ?? [];
  const { portoes } = await lerPortoesOuNenhum(estadioId);
  if (!montado()) return;
  await abrirDialogoQueGuarda((fechar, aberto) => (
    <DialogoGerarLugares
      estadioId={estadioId}
      tipos={tipos}
      portoesIniciais={portoes}
      fechar={fechar}
      aberto={aberto}
    />
  ));
}

function DialogoGerarLugares({
  estadioId,
  tipos,
  portoesIniciais,
  fechar,
  aberto,
}: {
  estadioId: number;
  tipos: readonly TipoBilhete[];
  portoesIniciais: readonly PortaoApi[];
  fechar: FecharDialogo<void>;
  aberto: () => boolean;
}) {
  const montado = useMontado();
  const [bancada, setBancada] = useState('');
  const [filas, setFilas] = useState('');
  const [porFila, setPorFila] = useState('20');
  const [portoes, setPortoes] = useState(portoesIniciais);
  const [portao, setPortao] = useState('');
  const [tipo, setTipo] = useState('');
  const { ocupado, erro, executar } = useAccao();
  // The dialog's own checks show in its line; a refusal under its fields, the rest as a notice.
  const [erroProprio, setErroProprio] = useState<string | null>(null);
  const errosDosCampos = useRecusaEmAviso(
    useMemo(() => erroDaGeracao(erro), [erro]),
    NOMES_DA_GERACAO,
  );

  const gerirOsPortoes = async () => {
    const lidos = await gerirPortoes(montado, estadioId);
    if (lidos === null || !montado()) return;
    setPortoes(lidos);
    if (!lidos.some((p) => String(p.id) === portao)) setPortao('');
  };

  const gerar = () => {
    if (ocupado) return;
    const problema = verificarGeracao(bancada, filas, porFila);
    if (problema !== null) {
      setErroProprio(problema);
      return;
    }
    const id = (valor: string) => (valor === '' || valor === NENHUM ? null : Number(valor));
    const lugares = lugaresGerados(estadioId, {
      bancada,
      filas,
      porFila,
      portaoId: id(portao),
      bilheteIdPadrao: id(tipo),
    });
    setErroProprio(null);
    void executar(async () => {
      await bilheteiraRepositoryProvider.get().criarLugaresEmMassa(lugares);
      void invalidar(lugaresEstadioProvider(estadioId).queryKey);
      if (!aberto()) return;
      fechar();
      mostrarAviso(`${lugares.length} lugares gerados em "${bancada.trim()}".`);
    });
  };

  return (
    <DialogoFormulario
      title="Gerar lugares"
      width={340}
      actions={
        <AccoesDoDialogo
          busy={ocupado}
          onCancel={() => fechar()}
          onSave={gerar}
          saveLabel="Gerar"
          busyLabel="A gerar…"
        />
      }
    >
      <CorvelaTextField
        label="BANCADA"
        hint="VIP Central"
        value={bancada}
        onChanged={setBancada}
        autofocus
        errorText={errosDosCampos.bancada}
      />
      <CorvelaTextField
        label="FILAS (separadas por vírgula)"
        hint="A,B,C,D"
        value={filas}
        onChanged={setFilas}
        errorText={errosDosCampos.filas}
      />
      <CorvelaTextField
        label="LUGARES POR FILA"
        keyboardType="number"
        value={porFila}
        onChanged={setPorFila}
      />
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CampoDeSelecao
            label="PORTÃO (opcional)"
            dense
            value={portao}
            hint={portoes.length === 0 ? 'Nenhum portão criado' : 'Nenhum'}
            options={[[NENHUM, 'Nenhum'], ...portoes.map((p) => [String(p.id), p.nome] as const)]}
            onChanged={setPortao}
          />
        </Box>
        <Button
          variant="contornado"
          aria-label="Gerir portões"
          onClick={() => void gerirOsPortoes()}
          sx={{ height: 44, minWidth: 44, width: 44, p: 0, flex: 'none' }}
        >
          <MeetingRoomOutlined fontSize="small" />
        </Button>
      </Box>
      <CampoDeSelecao
        label="CATEGORIA DE BILHETE POR OMISSÃO (opcional)"
        dense
        value={tipo}
        hint="Nenhuma"
        options={[[NENHUM, 'Nenhuma'], ...tipos.map((t) => [String(t.id), t.descricao] as const)]}
        onChanged={setTipo}
      />
      <LinhaDeErro erro={erroProprio} small />
    </DialogoFormulario>
  );
}
