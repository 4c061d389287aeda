/*
 * Serves one fixed HTML page at /privacy-policy and exports the module object through which that
 * route is registered. The page is a constant string held in memory, so answering a request needs
 * no database, no service context and no look at the caller.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceModule } from '../context.js';

/**
 * The privacy policy page the terms of use link to: a plain page of its own,
 * in English and Indonesian, open to anyone (no session needed).
 */
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quoba Privacy Policy</title>
<style>body{font-family:system-ui,sans-serif;margin:0 auto;max-width:720px;padding:16px;line-height:1.5;color:#222}h1{font-size:22px}h2{font-size:17px;margin-top:24px}</style>
</head>
<body>
<main>
<section lang="en">
<h1>Quoba Privacy Policy</h1>
<p>This policy tells what Quoba collects when you use the app, why, and what you can do about it.</p>
<h2>What we collect</h2>
<p>Your account details (e-mail, user name, full name and the profile you fill in), what you post, like, comment and send in chats, and the device and place details the app asks your permission for.</p>
<h2>How we use it</h2>
<p>To run your account, show you content that fits your interests, keep the community safe and answer your support requests. We do not sell your personal data.</p>
<h2>Your choices</h2>
<p>You can change your profile and interests in the settings at any time, and ask for your account to be deleted there.</p>
</section>
<section lang="id">
<h1>Kebijakan Privasi Quoba</h1>
<p>Kebijakan ini menjelaskan apa yang dikumpulkan Quoba saat kamu memakai aplikasi, untuk apa, dan apa yang bisa kamu lakukan.</p>
<h2>Yang kami kumpulkan</h2>
<p>Data akunmu (e-mail, nama pengguna, nama lengkap dan profil yang kamu isi), yang kamu posting, sukai, komentari dan kirim di obrolan, serta data perangkat dan lokasi yang izinnya diminta aplikasi.</p>
<h2>Cara kami memakainya</h2>
<p>Untuk menjalankan akunmu, menampilkan konten sesuai minatmu, menjaga komunitas tetap aman dan menjawab permintaan bantuanmu. Kami tidak menjual data pribadimu.</p>
<h2>Pilihanmu</h2>
<p>Kamu bisa mengubah profil dan minatmu di pengaturan kapan saja, dan meminta penghapusan akunmu di sana.</p>
</section>
</main>
</body>
</html>
`;

/**
 * The content type is set by hand because Fastify sends a plain string as text/plain, and a
 * browser would then show the markup as text. With no-cache a browser may keep a copy but must
 * check back before using it, so an edited policy is picked up; nosniff holds the browser to the
 * declared type.
 */
function routes(app: FastifyInstance): void {
  app.get('/privacy-policy', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').header('X-Content-Type-Options', 'nosniff').send(PAGE),
  );
}

/**
 * Only a name and routes are given: the page stores nothing, so there are no tables to create or
 * rows to seed.
 */
export const legalModule: ServiceModule = { name: 'legal', routes };
