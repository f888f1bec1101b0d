// The dialog that creates or edits one of the club's sports.
import { useState } from 'react';
import { invalidar } from '@/core/providers/queryClient';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { useAccao } from '@/core/widgets/useAccao';
import { repartirErro } from '@/core/widgets/repartirErro';
import { clubeRepositoryProvider, type DadosModalidade } from '@/features/clube/data/clubeRepository';
import type { ModalidadeClubeApi } from '@/features/clube/domain/modalidadeClubeApi';
import { modalidadesProvider } from '@/features/clube/presentation/clubeProviders';
import { AccoesDoDialogo, abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';

/** The name a card and its messages show. */
export function nomeDe(m: ModalidadeClubeApi): string {
  return m.nome ?? '—';
}

/** The sport as the server holds it now; none, after a notice, when it cannot be read or is gone. */
export function modalidadeActual(m: ModalidadeClubeApi): Promise<ModalidadeClubeApi | null> {
  return lerRegistoActual(modalidadesProvider, (todas) => todas.find((x) => x.id === m.id));
}

/**
 * Opens the sport dialog on `existente` as the server holds it now (the whole record goes back), or on
 * a new sport; completes when it closes.
 */
export async function editarModalidade(existente: ModalidadeClubeApi | null): Promise<void> {
  const modalidade = existente === null ? null : await modalidadeActual(existente);
  if (existente !== null && modalidade === null) return;
  return abrirDialogoQueGuarda((fechar, aberto) => (
    <DialogoModalidade existente={modalidade} fechar={fechar} aberto={aberto} />
  ));
}

/** The names the back end gives the sport dialog's texts in a validation problem. */
const NOMES_DOS_CAMPOS = {
  nome: ['nome'],
  escalao: ['escalao'],
  responsavel: ['responsavelNome'],
  localTreino: ['localTreino'],
};

function DialogoModalidade({
  existente,
  fechar,
  aberto,
}: {
  existente: ModalidadeClubeApi | null;
  fechar: FecharDialogo<void>;
  aberto: () => boolean;
}) {
  const [nome, setNome] = useState(existente?.nome ?? '');
  const [escalao, setEscalao] = useState(existente?.escalao ?? '');
  const [responsavel, setResponsavel] = useState(existente?.responsavelNome ?? '');
  const [localTreino, setLocalTreino] = useState(existente?.localTreino ?? '');
  const [emCompeticao, setEmCompeticao] = useState(existente?.emCompeticao ?? false);
  const { ocupado, erro, definirErro, executar } = useAccao();
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DOS_CAMPOS);

  const guardar = () => {
    if (ocupado) return;
    const nomeLimpo = nome.trim();
    if (nomeLimpo === '') {
      definirErro('Indica o nome.');
      return;
    }
    const dados: DadosModalidade = {
      nome: nomeLimpo,
      escalao: escalao.trim(),
      responsavelNome: responsavel.trim(),
      emCompeticao,
      localTreino: localTreino.trim(),
    };
    void executar(async () => {
      const repositorio = clubeRepositoryProvider.get();
      if (existente === null) await repositorio.criarModalidade(dados);
      else await repositorio.editarModalidade(existente.id, dados);
      // The list changed whether or not the dialog is still open.
      void invalidar(modalidadesProvider.queryKey);
      if (!aberto()) return;
      fechar();
      mostrarAviso(
        existente === null ? `Modalidade "${nomeLimpo}" criada.` : `Modalidade "${nomeLimpo}" actualizada.`,
      );
    });
  };

  return (
    <DialogoFormulario
      title={existente === null ? 'Nova modalidade' : 'Editar modalidade'}
      width={360}
      actions={<AccoesDoDialogo busy={ocupado} onCancel={() => fechar()} onSave={guardar} />}
    >
      <CorvelaTextField
        label="NOME"
        value={nome}
        onChanged={setNome}
        autofocus
        errorText={errosDosCampos.nome}
      />
      <CorvelaTextField
        label="ESCALÃO"
        value={escalao}
        onChanged={setEscalao}
        errorText={errosDosCampos.escalao}
      />
      <CorvelaTextField
        label="RESPONSÁVEL"
        value={responsavel}
        onChanged={setResponsavel}
        errorText={errosDosCampos.responsavel}
      />
      <CorvelaTextField
        label="LOCAL DE TREINO"
        value={localTreino}
        onChanged={setLocalTreino}
        errorText={errosDosCampos.localTreino}
      />
      <LinhaDeInterruptor
        label="Em competição"
        value={emCompeticao}
        onChanged={setEmCompeticao}
        switchFirst
      />
      <LinhaDeErro erro={geral} />
    </DialogoFormulario>
  );
}
