/** The facts of this install that the pages state; every value is escaped where it is placed. */
export interface InstallFacts {
  /** The data folder as the operator named it ("--data"). */
  dataFolder: string;
  /**
   * Both legal pages put this through sizeText before stating it, so it has to be a plain byte
   * count: 1073741824 is shown as "1 GiB".
   */
  storageQuotaBytes: number;
  /**
   * Goes into the sentences as it is, with the word for days already written after it, so the
   * value must be in days and not in another unit.
   */
  sessionIdleDays: number;
}

/**
 * Each page function tests for "zh" and lets everything else fall through to English. A third
 * language added here would therefore still compile and show the English text until every page
 * function gets a branch for it.
 */
export type PageLanguage = "en" | "zh";

/** One block of a page: a heading with its paragraphs or list items. */
export interface PageSection {
  /**
   * Plain text, like every string of a page: renderProductPage escapes it, so markup written here
   * would appear on the page as literal characters.
   */
  heading: string;
  /**
   * Rendered ahead of the items, whatever the order in the object literal, so a paragraph ending
   * in a colon can introduce the list that follows.
   */
  paragraphs?: string[];
  /**
   * When absent or empty, the renderer leaves out the list element altogether.
   */
  items?: string[];
}

/**
 * What the page functions hand to renderProductPage. It carries no language of its own, so the
 * caller has to pass the renderer the same language it chose the text with.
 */
export interface ProductPageText {
  title: string;
  lead: string;
  /**
   * Shown in array order, below the title and the lead.
   */
  sections: PageSection[];
}

/**
 * From 1 GiB up the text has at most one decimal, and below that whole MiB: 1610612736 bytes give
 * "1.5 GiB" and 536870912 give "512 MiB".
 */
function sizeText(bytes: number): string {
  const gib = bytes / 1024 ** 3;
  // Number() drops a trailing zero, so toFixed's "2.0" reads "2 GiB". The unit is picked before
  // rounding, so a quota one byte short of 1 GiB reads "1024 MiB".
  return gib >= 1 ? `${Number(gib.toFixed(1))} GiB` : `${Math.round(bytes / 1024 ** 2)} MiB`;
}

/**
 * Builds a path for display only. Trailing slashes and backslashes are stripped so the join
 * doubles none: "data/" with "minds" gives "data/minds", and without parts just "data". Separators
 * inside the name stay as the operator typed them.
 */
function folder(facts: InstallFacts, ...parts: string[]): string {
  return [facts.dataFolder.replace(/[\\/]+$/, ""), ...parts].join("/");
}

/**
 * The sentences are claims about the server's behaviour, such as the salted scrypt hash made by
 * hashPassword and the deletion done by removeUserData. A change to what is stored, where, or for
 * how long needs a matching change here, in both languages.
 */
export function privacyPolicy(language: PageLanguage, facts: InstallFacts): ProductPageText {
  // Worked out before the language is chosen, so both versions state the same figure.
  const quota = sizeText(facts.storageQuotaBytes);
  if (language === "zh")
    return {
      title: "隐私政策",
      lead: "这份 Tarnix 运行在本地：浏览器里的应用，加上运行在这台电脑上的本地服务器。您的信息只保存在下面列出的位置，不会发送给任何第三方。",
      sections: [
        {
          heading: "保存在本设备浏览器中的内容",
          items: [
            "您创建和打开的导图文件：保存在本站点的浏览器私有存储（Origin Private File System）中。",
            "本地导图列表、等待上传的操作队列、语言和其他偏好设置，以及登录令牌：保存在本站点的 localStorage 中。",
            "清除本站点的浏览器数据会删除以上内容；退出登录不会删除本地导图和等待上传的操作。",
          ],
        },
        {
          heading: "保存在本地服务器中的内容",
          paragraphs: [`本地服务器把数据保存在它的数据文件夹“${folder(facts)}”中：`],
          items: [
            `账号：手机号码或电子邮箱地址、昵称、签名、性别、头像地址；密码只保存加盐的 scrypt 摘要，从不保存密码本身（${folder(facts, "tarnix.sqlite")}）。`,
            `登录：每次登录只保存令牌的摘要；连续 ${facts.sessionIdleDays} 天未使用、修改或重置密码、注销账号时登录即失效。`,
            `上传到云端的导图和文件夹（${folder(facts, "minds")}），以及上传的图片（${folder(facts, "images")}）；每个账号最多 ${quota}。`,
            "您提交的意见反馈。",
          ],
        },
        {
          heading: "验证码",
          paragraphs: [
            "本地安装不发送短信或邮件：验证码打印在运行服务器的控制台上，由运行它的人转交给您。服务器日志不记录密码、验证码或令牌。",
          ],
        },
        {
          heading: "不收集的内容",
          paragraphs: ["没有统计分析、广告或第三方服务；应用不会把您的数据发送到本地服务器以外的任何地方。"],
        },
        {
          heading: "删除您的数据",
          items: [
            "在应用中注销账号会删除该账号的导图、文件夹、图片和所有登录；已提交的反馈会保留，但不再关联到账号。",
            `运行服务器的人可以删除数据文件夹“${folder(facts)}”来删除全部数据。`,
          ],
        },
      ],
    };
  // Mirrors the Chinese text section by section and item by item; keep the two in step when
  // editing either. The paths follow the install: a data folder "data" yields
  // "data/tarnix.sqlite", "data/minds" and "data/images".
  return {
    title: "Privacy Policy",
    lead: "This copy of Tarnix runs locally: the app in your browser and a local server on this computer. What you enter is kept only in the places listed below and is never sent to a third party.",
    sections: [
      {
        heading: "Kept by your browser on this device",
        items: [
          "The maps you create and open: in this site's private browser storage (Origin Private File System).",
          "The list of local maps, the queue of changes waiting to be uploaded, your language and other preferences, and your login token: in this site's localStorage.",
          "Clearing this site's browser data removes them; logging out keeps your local maps and queued changes.",
        ],
      },
      {
        heading: "Kept by the local server",
        paragraphs: [`The local server keeps its data in its data folder "${folder(facts)}":`],
        items: [
          `Your account: phone number or e-mail address, nickname, signature, sex and avatar address; of your password only a salted scrypt hash, never the password itself (${folder(facts, "tarnix.sqlite")}).`,
          `Your logins: only a hash of each login token; a login ends after ${facts.sessionIdleDays} days without use, on a password change or reset, and when the account is removed.`,
          `The maps and folders you upload to the cloud (${folder(facts, "minds")}) and the images you upload (${folder(facts, "images")}); at most ${quota} per account.`,
          "The feedback you send.",
        ],
      },
      {
        heading: "Auth codes",
        paragraphs: [
          "A local install sends no text messages or e-mails: auth codes are printed on the console of the server, and whoever runs it hands them on to you. The server's log carries no password, code or token.",
        ],
      },
      {
        heading: "What is not collected",
        paragraphs: [
          "There are no analytics, no advertising and no third-party services; the app sends your data nowhere but to this local server.",
        ],
      },
      {
        heading: "Removing your data",
        items: [
          "Removing your account in the app deletes its maps, folders, images and every login; feedback you sent stays, no longer linked to the account.",
          `Whoever runs the server can remove everything by deleting the data folder "${folder(facts)}".`,
        ],
      },
    ],
  };
}

/**
 * Takes only the quota and the idle days from the facts. The 10 minutes an auth code stays valid
 * are typed into the text of both languages, so a different lifetime has to be edited here by
 * hand.
 */
export function userAgreement(language: PageLanguage, facts: InstallFacts): ProductPageText {
  const quota = sizeText(facts.storageQuotaBytes);
  if (language === "zh")
    return {
      title: "用户协议",
      lead: "本协议适用于这份在本地运行的 Tarnix：浏览器中的导图编辑器和这台电脑上的本地服务器。",
      sections: [
        {
          heading: "服务由谁提供",
          paragraphs: [
            "本地服务器由运行它的人（通常就是您自己）提供和管理。运行它的人可以读取和删除其数据文件夹中的全部内容，并决定服务器何时运行。",
          ],
        },
        {
          heading: "您的内容",
          items: ["您创建的导图、文字和图片归您所有；本地安装不会将其用于任何其他目的。", "请只上传您有权使用的内容。"],
        },
        {
          heading: "账号与限制",
          items: [
            "请妥善保管您的密码和验证码；验证码 10 分钟内有效，只能使用一次。",
            "为防止滥用，服务器限制验证码的发送次数、错误验证码和错误密码的尝试次数；达到限制后请稍后再试。",
            `每个账号在服务器上最多保存 ${quota} 的导图和图片；超出时保存会失败，导图仍保留在您的设备上。`,
            `连续 ${facts.sessionIdleDays} 天未使用的登录会失效，需要重新登录；本地导图不受影响。`,
          ],
        },
        {
          heading: "注销账号",
          paragraphs: ["您可以随时在应用中注销账号；注销会删除服务器上该账号的全部导图、图片和登录。"],
        },
        {
          heading: "免责声明",
          paragraphs: ["本软件按“现状”提供，不附带任何担保。请定期备份重要的导图。"],
        },
      ],
    };
  // The same five sections as the Chinese text, in the same order. The quota item matches the map
  // routes, which call checkQuota before they write any content.
  return {
    title: "User Agreement",
    lead: "This agreement covers this locally run copy of Tarnix: the mind-map editor in your browser and the local server on this computer.",
    sections: [
      {
        heading: "Who provides the service",
        paragraphs: [
          "The local server is provided and managed by whoever runs it (usually you). They can read and delete everything in its data folder and decide when the server runs.",
        ],
      },
      {
        heading: "Your content",
        items: [
          "The maps, texts and images you create are yours; a local install uses them for nothing else.",
          "Upload only content you have the right to use.",
        ],
      },
      {
        heading: "Accounts and limits",
        items: [
          "Keep your password and auth codes to yourself; a code is valid for 10 minutes and works once.",
          "To stop abuse, the server limits how many codes are sent and how many wrong codes and passwords are tried; past a limit, try again later.",
          `Each account keeps at most ${quota} of maps and images on the server; a save beyond that fails, and the map stays on your device.`,
          `A login unused for ${facts.sessionIdleDays} days ends and asks you to log in again; your local maps are not affected.`,
        ],
      },
      {
        heading: "Removing your account",
        paragraphs: [
          "You can remove your account in the app at any time; this deletes all of its maps, images and logins on the server.",
        ],
      },
      {
        heading: "No warranty",
        paragraphs: [
          "The software is provided as is, without warranty of any kind. Keep copies of the maps that matter.",
        ],
      },
    ],
  };
}

/** Where the app's "rate us" and "market" actions lead when no store address is configured. */
export function storePage(language: PageLanguage): ProductPageText {
  // Takes no install facts, so the wording is the same on every install.
  if (language === "zh")
    return {
      title: "Tarnix",
      lead: "这份 Tarnix 由本地服务器提供，没有应用商店页面。",
      sections: [
        {
          heading: "更新",
          paragraphs: ["更新由运行服务器的人完成：安装新版本后重新启动服务器，刷新页面即可使用新版本。"],
        },
      ],
    };
  return {
    title: "Tarnix",
    lead: "This copy of Tarnix is served by a local server and has no app-store page.",
    sections: [
      {
        heading: "Updates",
        paragraphs: [
          "Whoever runs the server updates it: after a new version is installed and the server restarted, reloading the page brings the new version.",
        ],
      },
    ],
  };
}
