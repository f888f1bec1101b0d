// Records a trophy won by the club, or edits one; the championship is free text.
import { useState } from 'react';
import { Box } from '@mui/material';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { DataHora } from '@/core/utils/dataHora';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { GradientButton } from '@/core/widgets/GradientButton';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { RegistoLidoAoAbrir } from '@/core/widgets/RegistoLidoAoAbrir';
import { repartirErro } from '@/core/widgets/repartirErro';
import { useAccao } from '@/core/widgets/useAccao';
import { clubeRepositoryProvider } from '@/features/clube/data/clubeRepository';
import type { VitoriaApi } from '@/features/clube/domain/vitoriaApi';
import { CampoDeData } from '@/core/widgets/CampoDeData';
import { vitoriasProvider } from '@/features/clube/presentation/clubeProviders';
import { MolduraDeFormulario } from '@/core/widgets/MolduraDeFormulario';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';

export interface NovoTrofeuScreenProps {
  /** The trophy to edit; none records a new one. */
  readonly vitoria: VitoriaApi | null;
}

/** The names the back end gives the form's texts in a validation problem. */
const NOMES_DOS_CAMPOS = { campeonato: ['Campeonato'], modalidade: ['Modalidade'] };

export function NovoTrofeuScreen({ vitoria }: NovoTrofeuScreenProps) {
  // Each opening starts afresh, also when the route stays the same; an edit from the trophy as the server
  // holds it now, since the whole record goes back.
  if (vitoria === null) return <FormularioTrofeu key="novo" vitoria={null} />;
  return (
    <RegistoLidoAoAbrir
      key={vitoria.id}
      query={vitoriasProvider}
      select={(vitorias) => vitorias.find((v) => v.id === vitoria.id)}
    >
      {(actual) => <FormularioTrofeu vitoria={actual} />}
    </RegistoLidoAoAbrir>
  );
}

function hoje(): DataHora {
  const agora = DataHora.agora();
  return DataHora.local(agora.ano, agora.mes, agora.dia);
}

function FormularioTrofeu({ vitoria }: NovoTrofeuScreenProps) {
  const navegar = useNavegarPorNome();
  const aEditar = vitoria !== null;
  const [campeonato, setCampeonato] = useState(vitoria?.campeonato ?? '');
  const [modalidade, setModalidade] = useState(vitoria?.modalidade ?? 'Futebol');
  const [data, setData] = useState<DataHora | null>(vitoria?.dataVictoria ?? null);
  const { ocupado, erro, definirErro, executar, montado } = useAccao();
  const { porGuardar } = useAlteracoesPorGuardar({ campeonato, modalidade, data });
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DOS_CAMPOS);

  const guardar = () => {
    if (ocupado) return;
    const titulo = campeonato.trim();
    if (titulo === '') {
      definirErro('Indica o título do campeonato.');
      return;
    }
    const desporto = modalidade.trim();
    // Without a date picked the trophy is dated at the moment of saving.
    const quando = data ?? DataHora.agora();
    void executar(async () => {
      const repositorio = clubeRepositoryProvider.get();
      if (vitoria === null) await repositorio.criarVitoria(titulo, desporto, quando);
      else await repositorio.editarVitoria(vitoria.id, titulo, desporto, quando);
      void invalidar(vitoriasProvider.queryKey);
      if (!montado()) return;
      navegar('clube-vitorias');
      mostrarAviso(aEditar ? `Conquista "${titulo}" actualizada.` : `Conquista "${titulo}" adicionada.`);
    });
  };

  return (
    <MolduraDeFormulario
      title={aEditar ? 'Editar troféu' : 'Adicionar troféu'}
      backLabel="Voltar às vitórias"
      onBack={() => navegar('clube-vitorias')}
      unsaved={porGuardar}
      onSubmit={guardar}
      gap="14px"
    >
      <CorvelaTextField
        label="CAMPEONATO"
        hint="Campeão Provincial"
        value={campeonato}
        onChanged={setCampeonato}
        errorText={errosDosCampos.campeonato}
      />
      <CorvelaTextField
        label="MODALIDADE"
        value={modalidade}
        onChanged={setModalidade}
        errorText={errosDosCampos.modalidade}
      />
      {/* The calendar always opens on today, whatever date is set. */}
      <CampoDeData
        label="ANO DA CONQUISTA"
        value={data}
        onChanged={setData}
        dialogTitle="Ano da conquista"
        firstDate={DataHora.local(1950, 1, 1)}
        lastDate={hoje()}
        openOn={hoje()}
        opensEmpty
        monthView
        format="d/M/yyyy"
      />
      <LinhaDeErro erro={geral} />
      <Box sx={{ mt: '4px' }}>
        <GradientButton label={aEditar ? 'Guardar' : 'Adicionar conquista'} busy={ocupado} type="submit" />
      </Box>
    </MolduraDeFormulario>
  );
}
