import type { RouteModule } from '../context';

const LATEST_APP_VERSION = '1.0.0';

const contact = { email: 'support@tendari.co.ke', phoneNumber: '+254 700 000 000' };

function page(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((text) => `<p>${text}</p>`).join('\n');
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.5">
<h1>${title}</h1>
${body}
</body>
</html>`;
}

const privacyPage = page('Privacy Policy', [
  'Tendari keeps the details you give us (name, phone number, e-mail, service address and identity documents) to run the marketplace and to match you with customers.',
  'While you use the app as an approved service provider, your position is shared with the marketplace so that customers can see you coming.',
  'We do not sell your data. To delete your account, write to support@tendari.co.ke.',
]);

const codeOfConductPage = page('Code of Conduct', [
  'Be on time, and tell the customer when you are delayed.',
  'Treat customers, their homes and their property with respect.',
  'Charge only the agreed amount and collect payment as the app shows it.',
  'Harassment, fraud or unsafe work lead to your account being blocked.',
]);

export const filesRoutes: RouteModule = {
  name: 'files',
  register(app) {
    app.get('/files/version.json', async () => ({
      version: LATEST_APP_VERSION,
      iversion: LATEST_APP_VERSION,
    }));
    app.get('/files/contact.json', async () => contact);
    app.get('/pages/privacy', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(privacyPage),
    );
    app.get('/pages/code-of-conduct', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(codeOfConductPage),
    );
  },
};
