/** The look shared by the stand-in's Facebook pages. */
export const FACEBOOK_PAGE_STYLE = `
body { margin: 0; font: 15px/1.4 Helvetica, Arial, sans-serif; color: #1c1e21; background: #f0f2f5; }
header { background: #1877f2; color: #fff; font-weight: bold; font-size: 20px; padding: 12px 16px; }
main { max-width: 420px; margin: 16px auto; background: #fff; border-radius: 8px; padding: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.2); }
fieldset { border: 1px solid #dddfe2; border-radius: 6px; margin: 0 0 12px; padding: 8px 12px; }
label { display: block; margin: 6px 0; }
.person small { color: #606770; display: block; margin-left: 24px; }
input[type=text], input[type=email] { width: 100%; box-sizing: border-box; padding: 8px; border: 1px solid #dddfe2; border-radius: 6px; font: inherit; }
.buttons { display: flex; gap: 8px; justify-content: flex-end; }
button { font: inherit; font-weight: bold; padding: 8px 16px; border-radius: 6px; border: 0; cursor: pointer; }
button.primary { background: #166fe5; color: #fff; }
button.secondary { background: #e4e6eb; color: #050505; }
.error { color: #be4b49; border: 1px solid #be4b49; border-radius: 6px; padding: 8px; margin-bottom: 12px; }
.preview { border: 1px solid #dddfe2; border-radius: 6px; padding: 12px; margin-bottom: 12px; word-wrap: break-word; }
.preview .caption { color: #606770; text-transform: uppercase; font-size: 12px; }
.preview .link { color: #385898; font-size: 13px; }
`;
