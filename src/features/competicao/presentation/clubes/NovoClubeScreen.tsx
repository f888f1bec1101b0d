// Adds an opponent club: name, abbreviation, country, sport and an optional emblem. Clubs are edited on the
// clubs screen; a club made here is never the principal one.
import { useState } from 'react';
import { Box } from '@mui/material';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { FieldRow } from '@/core/widgets/FieldRow';
import { MolduraDeFormulario } from '@/core/widgets/MolduraDeFormulario';
import { GradientButton } from '@/core/widgets/GradientButton';
import { ImagePickerField } from '@/core/widgets/ImagePickerField';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import type { PickedImage } from '@/core/network/pickedMedia';
import { repartirErro } from '@/core/widgets/repartirErro';
import { useAccao } from '@/core/widgets/useAccao';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { clubesCompeticaoRepositoryProvider } from '@/features/competicao/data/clubesCompeticaoRepository';
import { ModalidadeApi } from '@/features/competicao/domain/competicao';
import { clubesProvider } from '@/features/competicao/presentation/competicaoProviders';

/** The names the back end gives the form's texts in a validation problem. */
const NOMES_DOS_CAMPOS = { nome: ['NomeClube'], sigla: ['Sigla'], pais: ['Pais'] };

/**
 * Built once at module level as value and label pairs, since the sports do not depend on the
 * screen's state.
 */
const OPCOES_MODALIDADE = ModalidadeApi.valores.map((m) => [m, ModalidadeApi.label(m)] as const);

/**
 * Only the name is required. Submitting runs criar, which trims the texts, sends them with the
 * sport and emblem, and on success refreshes the clubs list and leaves; a failure keeps the user
 * here with the form as filled.
 */
export function NovoClubeScreen() {
  const navegar = useNavegarPorNome();
  const [nome, setNome] = useState('');
  const [sigla, setSigla] = useState('');
  const [pais, setPais] = useState('Angola');
  const [modalidade, setModalidade] = useState<ModalidadeApi>('futebol');
  const [emblema, setEmblema] = useState<PickedImage | null>(null);
  const { ocupado, erro, definirErro, executar, montado } = useAccao();
  // Takes all five form values, so a field added to the form has to be added here too for its
  // changes to count as unsaved.
  const { porGuardar } = useAlteracoesPorGuardar({ nome, sigla, pais, modalidade, emblema });
  // Shared by the back button and a successful creation, so both lead to the same clubs list.
  const voltar = () => navegar('competicao-clubes', { substituir: true });

  const criar = () => {
    // A submit can arrive while a creation is still running, and without this guard the same club
    // could be sent twice.
    if (ocupado) return;
    const nomeClube = nome.trim();
    if (nomeClube === '') {
      definirErro('Indica o nome do clube.');
      return;
    }
    // The name is trimmed before the check and that same value is sent and announced: 'Atlético '
    // goes out as 'Atlético'. An empty abbreviation or country is passed on as an empty text, and
    // no chosen emblem as null.
    void executar(async () => {
      await clubesCompeticaoRepositoryProvider
        .get()
        .criarClube(nomeClube, sigla.trim(), pais.trim(), modalidade, emblema);
      // Comes before the mounted check on purpose: the club now exists, so the cached list is out
      // of date even if the user has already left. It is not awaited, so leaving the screen does
      // not wait for the reload.
      void invalidar(clubesProvider.queryKey);
      if (!montado()) return;
      voltar();
      mostrarAviso(`Clube "${nomeClube}" criado.`);
    });
  };

  // Divides the error between the three named fields and the general line. The missing-name
  // message set in criar is plain text and shows in the general line.
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DOS_CAMPOS);

  return (
    <MolduraDeFormulario
      title="Adicionar clube"
      backLabel="Voltar aos clubes"
      onBack={voltar}
      unsaved={porGuardar}
      onSubmit={criar}
      gap="14px"
    >
      <FieldRow>
        <CorvelaTextField
          label="NOME DO CLUBE"
          value={nome}
          onChanged={setNome}
          errorText={errosDosCampos.nome}
        />
        <CorvelaTextField label="SIGLA" value={sigla} onChanged={setSigla} errorText={errosDosCampos.sigla} />
      </FieldRow>
      <CorvelaTextField label="PAÍS" value={pais} onChanged={setPais} errorText={errosDosCampos.pais} />
      <CampoDeSelecao
        label="MODALIDADE"
        value={modalidade}
        options={OPCOES_MODALIDADE}
        onChanged={setModalidade}
      />
      <ImagePickerField label="EMBLEMA (OPCIONAL)" value={emblema} onChanged={setEmblema} />
      <LinhaDeErro erro={geral} />
      <Box sx={{ mt: '4px' }}>
        <GradientButton label="Criar clube" busy={ocupado} type="submit" />
      </Box>
    </MolduraDeFormulario>
  );
}
