import { Dialog } from '@mui/material';
import { useStore } from 'zustand';
import { dialogosProvider, type DialogoAberto } from '@/core/widgets/abrirDialogo';
import { ZonaDeFicheiros } from '@/core/widgets/ficheirosEmPreparacao';

/** Draws every dialog opened with `abrirDialogo`; mounted once above all screens. */
export function DialogoHost() {
  const dialogos = useStore(dialogosProvider, (s) => s.dialogos);
  return dialogos.map((d) => <DialogoDoHost key={d.id} dialogo={d} />);
}

function DialogoDoHost({ dialogo }: { dialogo: DialogoAberto }) {
  return (
    <Dialog
      open={dialogo.aberto}
      maxWidth={false}
      onClose={() => {
        if (dialogo.dispensavel) dialogo.fechar();
      }}
      slotProps={{
        transition: { onExited: () => dialogosProvider.getState().remover(dialogo.id) },
        paper: {
          sx: {
            m: 2,
            maxWidth: 'calc(100% - 32px)',
            ...(dialogo.cores && { backgroundColor: dialogo.cores.fundo, backgroundImage: 'none' }),
          },
        },
        ...(dialogo.cores && { backdrop: { sx: { backgroundColor: dialogo.cores.barreira } } }),
      }}
    >
      {/* A dialog's actions wait for the files picked in it, not in the screen beneath. */}
      <ZonaDeFicheiros>{dialogo.conteudo(dialogo.fechar)}</ZonaDeFicheiros>
    </Dialog>
  );
}
